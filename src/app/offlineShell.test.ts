/*
 * Checks how the page keeps its service worker up to date and reacts to it, with small fakes for
 * the browser's objects. The update check is driven by hand: its clock and online flag live in
 * closures that a test changes between ticks. The takeover and message tests build on a real
 * EventTarget, so their events reach the listeners as they would in a browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { OFFLINE_UNAVAILABLE_MESSAGE } from '../core/platform/workerMessages';
import {
  createUpdateCheck,
  followRegistration,
  listenForOfflineUnavailable,
  reloadOnNewWorker,
  UPDATE_INTERVAL_MS,
  UPDATE_TICK_MS,
} from '../../web/registerOfflineShell';

/**
 * The status is what the fetch of the worker script answers, unless a test overrides a single
 * call.
 */
function setup(status = 200) {
  // The check counts its first interval from this clock's value at creation, so tests advance it
  // and never set it.
  let now = 1_000_000;
  const registration = { installing: null as unknown, update: vi.fn(async () => undefined) };
  const fetchWorker = vi.fn(async () => ({ status }));
  let online = true;
  const tick = createUpdateCheck({
    registration: registration as unknown as ServiceWorkerRegistration,
    fetchWorker,
    isOnline: () => online,
    now: () => now,
  });
  return {
    tick,
    registration,
    fetchWorker,
    advance: (ms: number) => (now += ms),
    setOnline: (value: boolean) => (online = value),
  };
}

describe('the update check', () => {
  it('waits five minutes after registering, then updates on a 200 and waits again', async () => {
    const check = setup();
    // One tick short of the interval nothing may be fetched; the advance below reaches it exactly,
    // and that already counts as due.
    check.advance(UPDATE_INTERVAL_MS - UPDATE_TICK_MS);
    await check.tick();
    expect(check.fetchWorker).not.toHaveBeenCalled();
    check.advance(UPDATE_TICK_MS);
    await check.tick();
    expect(check.fetchWorker).toHaveBeenCalledTimes(1);
    expect(check.registration.update).toHaveBeenCalledTimes(1);
    // The successful update restarted the interval, so one tick later the count stays at 1.
    check.advance(UPDATE_TICK_MS);
    await check.tick();
    expect(check.fetchWorker).toHaveBeenCalledTimes(1);
  });

  it('keeps trying at every tick while the worker script does not answer 200', async () => {
    const check = setup(503);
    check.advance(UPDATE_INTERVAL_MS);
    await check.tick();
    // A 503 does not restart the interval: a single tick later, not a whole interval, the script
    // is fetched again.
    check.advance(UPDATE_TICK_MS);
    await check.tick();
    expect(check.fetchWorker).toHaveBeenCalledTimes(2);
    expect(check.registration.update).not.toHaveBeenCalled();
  });

  it('tries again at the next tick when the update itself fails', async () => {
    const check = setup();
    // Rejects the first call alone. The second tick therefore updates with success, and the third
    // finds the interval restarted, which leaves the count at 2.
    check.registration.update.mockRejectedValueOnce(new Error('the script could not be fetched'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    check.advance(UPDATE_INTERVAL_MS);
    await check.tick();
    check.advance(UPDATE_TICK_MS);
    await check.tick();
    expect(check.registration.update).toHaveBeenCalledTimes(2);
    check.advance(UPDATE_TICK_MS);
    await check.tick();
    expect(check.registration.update).toHaveBeenCalledTimes(2);
  });

  it('skips ticks while offline, while a worker installs, or while the last tick runs', async () => {
    const check = setup();
    // The check is due from here on, so only the offline flag and the installing worker can hold
    // it back.
    check.advance(UPDATE_INTERVAL_MS);
    check.setOnline(false);
    await check.tick();
    check.setOnline(true);
    check.registration.installing = {};
    await check.tick();
    expect(check.fetchWorker).not.toHaveBeenCalled();

    // The clock has not moved since the skipped ticks, so the fetch below also shows that a
    // skipped tick does not use up the interval.
    check.registration.installing = null;
    // Takes the resolver of the pending fetch, which keeps the first tick open while the second
    // one runs.
    let answer: (value: { status: number }) => void = () => undefined;
    check.fetchWorker.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = check.tick();
    // Must return without waiting for the first tick: the fetch is answered only further down, so
    // waiting here would hang the test.
    await check.tick();
    expect(check.fetchWorker).toHaveBeenCalledTimes(1);
    answer({ status: 200 });
    await first;
    expect(check.registration.update).toHaveBeenCalledTimes(1);
  });

  it('logs a failed tick and tries again later', async () => {
    const check = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    check.fetchWorker.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    check.advance(UPDATE_INTERVAL_MS);
    await check.tick();
    expect(error).toHaveBeenCalled();
    // At the same clock time: a failed fetch leaves the check due, and also frees the way for the
    // next tick.
    await check.tick();
    expect(check.registration.update).toHaveBeenCalledTimes(1);
  });
});

describe('the registration the check follows', () => {
  it('updates the kept registration, and registers again once the browser has dropped it', async () => {
    const kept = { installing: null, update: vi.fn(async () => kept) };
    const again = { installing: { state: 'installing' }, update: vi.fn(async () => again) };
    let stored: unknown = kept;
    const container = {
      getRegistration: vi.fn(async () => stored),
      register: vi.fn(async () => again),
    };
    const followed = followRegistration(
      container as unknown as ServiceWorkerContainer,
      kept as unknown as ServiceWorkerRegistration,
    );
    await followed.update();
    expect(kept.update).toHaveBeenCalledTimes(1);
    expect(container.register).not.toHaveBeenCalled();

    // The browser answers undefined when no registration is left for the page.
    stored = undefined;
    await followed.update();
    expect(container.register).toHaveBeenCalledWith('/app/sw.js', {
      scope: '/app/',
      type: 'classic',
    });
    // Read from the new registration; the kept one has null here. Without the switch the update
    // check would not notice the worker being installed.
    expect(followed.installing).toBe(again.installing);
  });
});

describe('a new worker taking over', () => {
  function container(controller: object | null) {
    const target = new EventTarget();
    const fake = {
      controller,
      addEventListener: target.addEventListener.bind(target),
      change(next: object) {
        // The controller changes before the event fires, as in the browser, so a listener reads
        // the new one.
        fake.controller = next;
        target.dispatchEvent(new Event('controllerchange'));
      },
    };
    return fake;
  }

  it.each([
    ['replaces the worker the page started with', {}, 1],
    ['takes over a page that had none: no reload for the first install', null, 0],
  ])('%s', (_, initial, reloads) => {
    const fake = container(initial);
    const reload = vi.fn();
    reloadOnNewWorker(fake as unknown as ServiceWorkerContainer, reload);
    fake.change({});
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('reloads when a later version replaces the first one, and only once', () => {
    // With no controller at first, the first change is the first install and does not reload, the
    // second replaces a worker and reloads, and the third comes after the reload was asked for: 1
    // in all.
    const fake = container(null);
    const reload = vi.fn();
    reloadOnNewWorker(fake as unknown as ServiceWorkerContainer, reload);
    fake.change({});
    fake.change({});
    fake.change({});
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the word that offline use is not available', () => {
  it.each([
    ['the worker says so', { type: OFFLINE_UNAVAILABLE_MESSAGE }, 1],
    ['another message', { type: 'open-tracking-item', itemNo: 'EE100000017QV' }, 0],
    ['a bare text', OFFLINE_UNAVAILABLE_MESSAGE, 0],
    ['nothing', null, 0],
  ])('%s', (_, data, told) => {
    // The message counts only as an object with the right type; the same word sent as bare text is
    // ignored, and null must not throw.
    const target = new EventTarget();
    const tell = vi.fn();
    listenForOfflineUnavailable(target as unknown as ServiceWorkerContainer, tell);
    target.dispatchEvent(new MessageEvent('message', { data }));
    expect(tell).toHaveBeenCalledTimes(told);
  });
});
