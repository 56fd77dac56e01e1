/*
 * Checks the expiry arithmetic, the stored form of entries, the two modes of cacheable and the
 * sweep of old entries. Each test gets a new in-memory store in place of the platform's storage
 * and a clock held at NOW, and then moves that clock itself. Most tests seed the store through
 * setCacheEntry, move the clock to give the copy an age, run cacheable with a scripted run, and
 * look at the answer, the callbacks and what is left in the store. Some break a storage method
 * only after seeding, because the seeding needs it to work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLocalStore, replacePlatform } from '../platform';
import { CacheEntry, computeExpiry } from './cacheEntry';
import {
  MAX_CACHE_ENTRY_LENGTH,
  cacheable,
  getCacheEntry,
  removeInvalidCacheEntries,
  setCacheEntry,
  SLOW_RUN_MS,
} from './expiringCache';

const NOW = new Date('2026-12-23T12:00:00.000Z');
/**
 * Instants are written as offsets from NOW, so an expected expiry can be compared exactly and not
 * within a tolerance.
 */
const later = (ms: number) => new Date(NOW.getTime() + ms);
const MIN = 60_000;

let storage: ReturnType<typeof memoryLocalStore>;
let restore = () => {};
beforeEach(() => {
  storage = memoryLocalStore();
  restore = replacePlatform({ storage });
  // Only Date is faked here, so the slow-run timer inside cacheable is a real one. The runs in
  // these tests settle at once and clear it long before it fires.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

describe('computeExpiry', () => {
  // The base is left undefined, so computeExpiry counts from the held clock. In the first mixed
  // case the result starts as the absolute instant, 10 minutes ahead; the sliding candidate at 30
  // minutes is not earlier and is dropped. In the next, 30 minutes replaces 120.
  it.each([
    ['no option', undefined, undefined],
    ['an empty option', {}, undefined],
    [
      'absolute in 10 min beats sliding 30 min',
      { absoluteExpiration: later(10 * MIN), slidingExpiration: { minutes: 30 } },
      later(10 * MIN),
    ],
    [
      'sliding 30 min beats absolute in 2 h',
      { absoluteExpiration: later(120 * MIN), slidingExpiration: { minutes: 30 } },
      later(30 * MIN),
    ],
    [
      'a function earlier than the sliding part',
      { slidingExpiration: { weeks: 1 }, expirationFunc: (b: Date) => new Date(b.getTime() + MIN) },
      later(MIN),
    ],
    [
      'a year by the calendar',
      { slidingExpiration: { years: 1 } },
      new Date('2027-12-23T12:00:00.000Z'),
    ],
  ])('%s', (_name, option, expected) => {
    expect(computeExpiry(undefined, option)).toEqual(expected);
  });
});

describe('CacheEntry', () => {
  it('expires at the exact instant, and a soft expiry after the hard one counts from the hard one', () => {
    // The soft expiry (60 min) is set later than the hard one (30 min) on purpose: isSoftExpired
    // also asks isHardExpired, so the entry turns stale at 30 minutes. The comparison is >=, so
    // one millisecond before is still valid and the exact instant is not.
    const entry = CacheEntry.create(
      'k',
      '__cache_k',
      1,
      { slidingExpiration: { minutes: 60 } },
      { slidingExpiration: { minutes: 30 } },
    );
    expect(entry.isSoftExpired(later(30 * MIN - 1))).toBe(false);
    expect(entry.isHardExpired(later(30 * MIN))).toBe(true);
    expect(entry.isSoftExpired(later(30 * MIN))).toBe(true);
    // JSON.stringify writes properties in this order, so the list pins the layout of the stored
    // text.
    expect(Object.keys(entry)).toEqual([
      'key',
      'storageKey',
      'item',
      'cacheAt',
      'softExpireAt',
      'hardExpireAt',
    ]);
  });

  it('comes back from the LocalStore with the same fields and values, instants included', async () => {
    // The nested date shows that instants inside the item are revived as well, not just the
    // entry's own date fields.
    const item = { list: [{ name: 'Central', at: NOW }] };
    await setCacheEntry('post-office-list-en-US', item, { slidingExpiration: { minutes: 30 } });
    const back = await getCacheEntry('post-office-list-en-US');
    expect(back).toBeInstanceOf(CacheEntry);
    // No hard option was given, so hardExpireAt is undefined and JSON.stringify leaves it out.
    // fromStored reads the missing field as undefined again, which means the entry never expires
    // hard.
    expect(back).toEqual(
      Object.assign(new CacheEntry(), {
        key: 'post-office-list-en-US',
        storageKey: '__cache_post-office-list-en-US',
        item,
        cacheAt: NOW,
        softExpireAt: later(30 * MIN),
        hardExpireAt: undefined,
      }),
    );
    expect([...storage.data.keys()]).toEqual(['__cache_post-office-list-en-US']);
  });

  it('an entry that cannot be parsed counts as absent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two texts fail at different steps: the first makes JSON.parse throw, while the second
    // parses but is turned down by fromStored because storageKey is missing.
    storage.data.set('__cache_a', '{not json');
    storage.data.set('__cache_b', JSON.stringify({ key: 'b' }));
    expect(await getCacheEntry('a')).toBeUndefined();
    expect(await getCacheEntry('b')).toBeUndefined();
  });
});

describe('cacheable', () => {
  const soft = { slidingExpiration: { minutes: 30 } };
  const hard = { slidingExpiration: { weeks: 1 } };

  it('getFirst with a fresh entry never runs; runFirst always runs', async () => {
    // The clock stays at NOW, so this copy is neither soft nor hard expired. Any difference
    // between the two calls below comes from the mode alone.
    await setCacheEntry('k', 'cached', soft, hard);
    const run = vi.fn().mockResolvedValue('fresh');
    expect(await cacheable({ key: 'k', run, softCacheOption: soft, hardCacheOption: hard })).toBe(
      'cached',
    );
    expect(run).not.toHaveBeenCalled();
    expect(
      await cacheable({
        key: 'k',
        mode: 'runFirst',
        run,
        softCacheOption: soft,
        hardCacheOption: hard,
      }),
    ).toBe('fresh');
    expect((await getCacheEntry('k'))?.item).toBe('fresh');
  });

  it('getFirst with a stale entry runs and stores the result', async () => {
    await setCacheEntry('k', 'old', soft, hard);
    // Exactly 30 minutes on, the soft expiry has been reached but the hard one is a week away, so
    // getFirst may no longer answer the copy without a run.
    vi.setSystemTime(later(30 * MIN));
    const run = vi.fn().mockResolvedValue('new');
    expect(await cacheable({ key: 'k', run, softCacheOption: soft, hardCacheOption: hard })).toBe(
      'new',
    );
    // The new cacheAt proves that a whole new entry was written, with its expiries counted afresh,
    // and not just the item replaced.
    expect((await getCacheEntry('k'))?.cacheAt).toEqual(later(30 * MIN));
  });

  it('runFirst with a failing run serves the entry and tells onRunError', async () => {
    await setCacheEntry('k', 'cached', soft, hard);
    const error = new Error('offline');
    const onRunError = vi.fn();
    const result = await cacheable({
      key: 'k',
      mode: 'runFirst',
      run: () => Promise.reject(error),
      onRunError,
    });
    expect(result).toBe('cached');
    expect(onRunError).toHaveBeenCalledWith(error, expect.objectContaining({ item: 'cached' }));
    // A failed run can fall back on a copy that is still fresh. onRunError receives the entry
    // itself, so a caller can tell that case from an outdated copy.
    expect(onRunError.mock.calls[0][1].isSoftExpired()).toBe(false);
  });

  it('raises the error when only a useless entry or none exists', async () => {
    const error = new Error('offline');
    await expect(cacheable({ key: 'none', run: () => Promise.reject(error) })).rejects.toBe(error);
    await setCacheEntry('k', 'cached', soft, hard);
    // One week is the hard limit of the copy, to the millisecond. It is still in the store but may
    // not stand in for the failed run, so the run's own error object comes out unchanged.
    vi.setSystemTime(later(7 * 24 * 60 * MIN));
    await expect(cacheable({ key: 'k', run: () => Promise.reject(error) })).rejects.toBe(error);
  });

  it('an entry whose item is unusable counts as absent, fresh or stale', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The stored items below are sound entries as far as fromStored can tell; only this check on
    // the shape of the item rejects them.
    const isUsable = (item: unknown) => Array.isArray(item);
    await setCacheEntry('k', { not: 'a list' }, soft, hard);
    const run = vi.fn().mockResolvedValue(['fresh']);
    expect(await cacheable({ key: 'k', run, isUsable })).toEqual(['fresh']);
    expect(run).toHaveBeenCalledOnce();

    // This overwrites the list stored by the first call. The failing run then reads the entry
    // again, isUsable rejects it, and with nothing to serve the error is raised and onRunError is
    // not told.
    await setCacheEntry('k', 'damaged', soft, hard);
    const error = new Error('offline');
    const onRunError = vi.fn();
    await expect(
      cacheable({
        key: 'k',
        mode: 'runFirst',
        run: () => Promise.reject(error),
        onRunError,
        isUsable,
      }),
    ).rejects.toBe(error);
    expect(onRunError).not.toHaveBeenCalled();
  });

  // The last column is the item expected to remain in the store. A failed write leaves the old
  // 'cached' in place; a failed read does not prevent the write, so undefined there stands for
  // 'fresh'.
  it.each([
    [
      'a write that fails',
      () => (storage.set = () => Promise.reject(new Error('disk full'))),
      'cached',
    ],
    [
      'a read that fails',
      () => (storage.get = () => Promise.reject(new Error('blocked'))),
      undefined,
    ],
  ])('%s never hides a good answer', async (_case, breakStorage, left) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await setCacheEntry('k', 'cached', soft, hard);
    // At 31 minutes the copy is past its soft expiry, so getFirst has to run and both storage
    // steps are exercised.
    vi.setSystemTime(later(31 * MIN));
    breakStorage();
    const onRunError = vi.fn();
    expect(await cacheable({ key: 'k', run: async () => 'fresh', onRunError })).toBe('fresh');
    // setCacheEntry catches its own storage errors. If it let them through, the catch in
    // runAndStore would treat a good answer as a failed run and serve the old copy.
    expect(onRunError).not.toHaveBeenCalled();
    // The raw text is read from the map because storage.get may be the method that was broken.
    expect(JSON.parse(storage.data.get('__cache_k') ?? '{}').item).toBe(left ?? 'fresh');
  });

  it('an answer too large to keep is used and not stored, and the old entry goes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await setCacheEntry('k', 'cached', soft, hard);
    // The item alone has as many characters as the limit, so the quotes and the other fields of
    // the entry push the stored text over it. The old entry is removed because it would otherwise
    // be served later in place of the newer answer.
    const huge = 'x'.repeat(MAX_CACHE_ENTRY_LENGTH);
    expect(await cacheable({ key: 'k', mode: 'runFirst', run: async () => huge })).toBe(huge);
    expect(storage.data.has('__cache_k')).toBe(false);
  });
});

describe('cacheable while the run is slow', () => {
  const soft = { slidingExpiration: { minutes: 30 } };
  const hard = { slidingExpiration: { weeks: 1 } };
  // This runs after the outer beforeEach and fakes the timers too, so the SLOW_RUN_MS wait can be
  // stepped through by hand. The clock is put back to NOW afterwards.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
  });

  /** A run that ends only when told to. */
  function heldRun() {
    let settle: { resolve(value: string): void; reject(error: unknown): void } | undefined;
    const run = vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          // The handles exist only once run has been called, which is why settle is returned as a
          // function and must not be called before cacheable has started the run.
          settle = { resolve, reject };
        }),
    );
    return { run, settle: () => settle! };
  }

  /** Whether `promise` has settled, and with what, after `ms` of the clock. */
  async function after<T>(ms: number, promise: Promise<T>) {
    const seen: { value?: T } = {};
    void promise.then((value) => (seen.value = value));
    await vi.advanceTimersByTimeAsync(ms);
    return seen;
  }

  // A fresh copy with getFirst is missing from the table because it is answered without a run. At
  // 31 minutes the copy is soft expired but still well inside its hard week, so it may be used.
  it.each([
    ['getFirst, stale copy', 'getFirst', 31],
    ['runFirst, fresh copy', 'runFirst', 0],
    ['runFirst, stale copy', 'runFirst', 31],
  ] as const)(
    '%s: answers the copy once the run is slow, then stores and hands over the late result',
    async (_name, mode, ageMinutes) => {
      await setCacheEntry('k', 'cached', soft, hard);
      vi.setSystemTime(later(ageMinutes * MIN));
      const { run, settle } = heldRun();
      const onLateResult = vi.fn();
      const answer = cacheable({ key: 'k', mode, run, softCacheOption: soft, onLateResult });
      // The boundary is taken in two steps: nothing has been answered at 2499 ms, and the one
      // further millisecond fires the timer.
      expect((await after(SLOW_RUN_MS - 1, answer)).value).toBeUndefined();
      expect((await after(1, answer)).value).toBe('cached');
      expect(onLateResult).not.toHaveBeenCalled();

      settle().resolve('fresh');
      // The late result is handed over only after the entry has been saved, so once this call is
      // seen the store already holds 'fresh'.
      await vi.waitFor(() => expect(onLateResult).toHaveBeenCalledWith('fresh'));
      expect((await getCacheEntry('k'))?.item).toBe('fresh');
    },
  );

  it('a slow run that then fails tells onRunError as before and hands nothing over', async () => {
    await setCacheEntry('k', 'cached', soft, hard);
    vi.setSystemTime(later(31 * MIN));
    const { run, settle } = heldRun();
    const onRunError = vi.fn();
    const onLateResult = vi.fn();
    const answer = cacheable({ key: 'k', run, onRunError, onLateResult });
    expect((await after(SLOW_RUN_MS, answer)).value).toBe('cached');
    const error = new Error('time-out');
    settle().reject(error);
    await vi.waitFor(() => expect(onRunError).toHaveBeenCalledOnce());
    // The run fails after the copy was answered. runAndStore then resolves with the copy marked as
    // not fresh, which is what keeps onLateResult silent.
    expect(onRunError.mock.calls[0][0]).toBe(error);
    expect(onRunError.mock.calls[0][1].isSoftExpired()).toBe(true);
    expect(onLateResult).not.toHaveBeenCalled();
  });

  it.each([
    ['no copy', false],
    ['only a hard-expired copy', true],
  ])('with %s it waits for the run however long it takes', async (_name, withCopy) => {
    if (withCopy) await setCacheEntry('k', 'cached', soft, hard);
    // Eight days is past the hard week, so the copy, where there is one, is as good as none and
    // cacheable must wait for the run.
    vi.setSystemTime(later(8 * 24 * 60 * MIN));
    const { run, settle } = heldRun();
    const onLateResult = vi.fn();
    const answer = cacheable({ key: 'k', run, onLateResult });
    expect((await after(10 * SLOW_RUN_MS, answer)).value).toBeUndefined();
    settle().resolve('fresh');
    expect(await answer).toBe('fresh');
    // The caller gets this result as the answer itself, so it is not handed over a second time.
    expect(onLateResult).not.toHaveBeenCalled();
  });

  it('runFirst still runs when reading the copy fails', async () => {
    // The failure is absorbed while the copy is read, so the run's answer is unaffected.
    storage.get = () => Promise.reject(new Error('storage blocked'));
    const run = vi.fn().mockResolvedValue('fresh');
    expect(await cacheable({ key: 'k', mode: 'runFirst', run })).toBe('fresh');
  });
});

describe('removeInvalidCacheEntries', () => {
  it('removes hard-expired and damaged entries, and leaves one it cannot read now and every unprefixed key alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await setCacheEntry('old', 1, undefined, { slidingExpiration: { minutes: 1 } });
    await setCacheEntry('kept', 2, undefined, { slidingExpiration: { years: 1 } });
    await setCacheEntry('forever', 3);
    storage.data.set('__cache_broken', '###');
    storage.data.set('global-store-storage', '{"state":{},"version":3}');
    // This unprefixed key has the same name as the expired entry, whose storage key is
    // '__cache_old'. It must survive, because the sweep goes by the prefix.
    storage.data.set('old', 'not a cache entry');
    await setCacheEntry('unreadable now', 4, undefined, { slidingExpiration: { years: 1 } });
    const get = storage.get;
    // Only one key fails to read, and only after all entries were written. The sweep has to skip
    // it and carry on with the others.
    storage.get = (key) =>
      key === '__cache_unreadable now' ? Promise.reject(new Error('busy')) : get(key);
    // One minute on, 'old' reaches its hard expiry exactly and goes; 'forever' has no hard expiry
    // and stays.
    vi.setSystemTime(later(MIN));
    await removeInvalidCacheEntries();
    expect([...storage.data.keys()].sort()).toEqual(
      [
        '__cache_forever',
        '__cache_kept',
        '__cache_unreadable now',
        'global-store-storage',
        'old',
      ].sort(),
    );
  });
});
