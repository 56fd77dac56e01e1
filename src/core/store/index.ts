export * from './globalStore';
export * from './freshness';
export * from './persisted';
export * from './signal';
export * from './types';
export { FRESH_ITEM_BUSY_MS, TRACKING_FRESH_MINUTES } from './trackingSlice';
export * from './trackingNews';
