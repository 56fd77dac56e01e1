export * from './cacheEntry';
export * from './expiringCache';
export * from './cacheKeys';
