import { add, type Duration } from 'date-fns';

export const CACHE_KEY_PREFIX = '__cache_';

/** One expiry: any of its three parts may be absent; the earliest present one wins. */
export interface CacheExpirationOption {
  absoluteExpiration?: Date;
  /** Calendar units (minutes, weeks, years...) added to the base instant. */
  slidingExpiration?: Duration;
  expirationFunc?: (base: Date) => Date;
}

/** The expiry instant for `option` counted from `base` (now when absent); absent means never. */
export function computeExpiry(
  base: Date | undefined,
  option: CacheExpirationOption | undefined,
): Date | undefined {
  const from = base ?? new Date();
  let result = option?.absoluteExpiration;
  const earlier = (candidate: Date) => {
    if (!result || result.getTime() > candidate.getTime()) result = candidate;
  };
  if (option?.slidingExpiration) earlier(add(from, option.slidingExpiration));
  if (option?.expirationFunc) earlier(option.expirationFunc(from));
  return result;
}

/** A cached result with its soft and hard expiry. */
export class CacheEntry<T = unknown> {
  // Field order matters: it is the order in which an entry is written.
  key = '';
  storageKey = '';
  item: T = {} as T;
  cacheAt: Date = new Date();
  softExpireAt?: Date;
  hardExpireAt?: Date;

  static create<T>(
    key: string,
    storageKey: string,
    item: T,
    softOption?: CacheExpirationOption,
    hardOption?: CacheExpirationOption,
  ): CacheEntry<T> {
    const entry = new CacheEntry<T>();
    const now = new Date();
    entry.key = key;
    entry.storageKey = storageKey;
    entry.item = item;
    entry.cacheAt = now;
    entry.softExpireAt = computeExpiry(now, softOption);
    entry.hardExpireAt = computeExpiry(now, hardOption);
    return entry;
  }

  /** Rebuilds an entry read back from storage; undefined when it is not one. */
  static fromStored<T>(value: unknown): CacheEntry<T> | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Record<string, unknown>;
    const optionalDate = (d: unknown) => (d === undefined || d === null ? undefined : d);
    const soft = optionalDate(v.softExpireAt);
    const hard = optionalDate(v.hardExpireAt);
    const valid = (d: unknown) => d instanceof Date && !Number.isNaN(d.getTime());
    if (typeof v.key !== 'string' || typeof v.storageKey !== 'string' || !('item' in v))
      return undefined;
    if (
      !valid(v.cacheAt) ||
      (soft !== undefined && !valid(soft)) ||
      (hard !== undefined && !valid(hard))
    ) {
      return undefined;
    }
    const entry = new CacheEntry<T>();
    entry.key = v.key;
    entry.storageKey = v.storageKey;
    entry.item = v.item as T;
    entry.cacheAt = v.cacheAt as Date;
    entry.softExpireAt = soft as Date | undefined;
    entry.hardExpireAt = hard as Date | undefined;
    return entry;
  }

  isHardExpired(now: Date = new Date()): boolean {
    return this.hardExpireAt !== undefined && now.getTime() >= this.hardExpireAt.getTime();
  }

  isSoftExpired(now: Date = new Date()): boolean {
    return (
      (this.softExpireAt !== undefined && now.getTime() >= this.softExpireAt.getTime()) ||
      this.isHardExpired(now)
    );
  }
}
