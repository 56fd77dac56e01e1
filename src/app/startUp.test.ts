// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replacePlatform, type Platform } from '../core/platform';
import type { GlobalStoreApi } from '../core/store';
import { fakeApi, freshStore } from '../core/testing/storeFixture';
import {
  importOldAppTrackingItems,
  listenToAppNotices,
  listenToKeyboard,
  runStartUpTasks,
  SPLASH_HIDE_DELAY_MS,
} from './startUp';

let store: GlobalStoreApi;
/**
 * Empty functions to begin with, so that the clean-up can call them in tests that replace no
 * platform.
 */
let restoreStore = () => {};
let restorePlatform = () => {};

beforeEach(async () => {
  ({ store, restore: restoreStore } = await freshStore());
  // Tracking requests stay pending for good, so no answer can change the imported records during a
  // test.
  fakeApi(store, { getTrackingInfo: () => new Promise(() => undefined) });
});
afterEach(() => {
  restorePlatform();
  restoreStore();
  // Here and not in the test that fakes the timers, so that a failure halfway does not leave them
  // faked for the next one.
  vi.useRealTimers();
});

/**
 * Being native and having a plugin are set apart, so a test can offer the plugin on the web and
 * leave it out in a native shell.
 */
function shell(native: boolean, plugins: string[] = []): Platform['shell'] {
  return {
    isNativeShell: () => native,
    platformName: () => (native ? 'android' : 'web'),
    isPluginAvailable: (name) => plugins.includes(name),
  };
}

/**
 * Wrapped in mocks so that tests can count the calls; clearing succeeds unless a test passes its
 * own.
 */
function migration(
  getTrackingItems: () => Promise<{ trackingItems: Array<{ itemNo: string }> }>,
  clearTrackingItems: () => Promise<void> = async () => undefined,
) {
  return {
    getTrackingItems: vi.fn(getTrackingItems),
    clearTrackingItems: vi.fn(clearTrackingItems),
  };
}

const tracked = () => store.getState().trackingRecords.map((record) => record.itemNo);
const migrated = () => store.getState().isOldAppTrackingItemsMigrated;
const PLUGIN = ['OldAppTrackingItemsMigration'];

describe("importing the previous app's items", () => {
  it('never runs on the web', async () => {
    const plugin = migration(async () => ({ trackingItems: [{ itemNo: 'RR123456789QV' }] }));
    // The plugin is on offer here, so only the check for a native shell can stop the import.
    restorePlatform = replacePlatform({
      shell: shell(false, PLUGIN),
      oldAppTrackingItemsMigration: plugin,
    });
    await importOldAppTrackingItems(store);
    expect(plugin.getTrackingItems).not.toHaveBeenCalled();
    // The web leaves the flag alone, unlike a native shell without the plugin, which sets it.
    expect(migrated()).toBe(false);
  });

  it('counts as done with nothing imported in a native shell without the plugin', async () => {
    const plugin = migration(async () => ({ trackingItems: [{ itemNo: 'RR123456789QV' }] }));
    // The adapter is present but its name is not listed as available, so it must not be called
    // even though it would answer with an item.
    restorePlatform = replacePlatform({ shell: shell(true), oldAppTrackingItemsMigration: plugin });
    await importOldAppTrackingItems(store);
    expect(plugin.getTrackingItems).not.toHaveBeenCalled();
    expect(tracked()).toEqual([]);
    expect(migrated()).toBe(true);
  });

  it('imports the numbers in their order, clears them, and never runs again', async () => {
    const plugin = migration(async () => ({
      trackingItems: [{ itemNo: 'RR123456789QV' }, { itemNo: 'EE987654321QV' }],
    }));
    restorePlatform = replacePlatform({
      shell: shell(true, PLUGIN),
      oldAppTrackingItemsMigration: plugin,
    });
    await importOldAppTrackingItems(store);
    // The order is part of the result: adding the numbers one by one at the front would turn the
    // list round.
    expect(tracked()).toEqual(['RR123456789QV', 'EE987654321QV']);
    expect(plugin.clearTrackingItems).toHaveBeenCalledTimes(1);
    expect(migrated()).toBe(true);
    // The second run stops at the flag, before reading: the count of reads below is still 1.
    await importOldAppTrackingItems(store);
    expect(plugin.getTrackingItems).toHaveBeenCalledTimes(1);
  });

  it('does not clear an empty list', async () => {
    const plugin = migration(async () => ({ trackingItems: [] }));
    restorePlatform = replacePlatform({
      shell: shell(true, PLUGIN),
      oldAppTrackingItemsMigration: plugin,
    });
    await importOldAppTrackingItems(store);
    expect(plugin.clearTrackingItems).not.toHaveBeenCalled();
    expect(migrated()).toBe(true);
  });

  it('tries again at the next start when reading fails', async () => {
    const plugin = migration(async () => {
      throw new Error('plugin failed');
    });
    restorePlatform = replacePlatform({
      shell: shell(true, PLUGIN),
      oldAppTrackingItemsMigration: plugin,
    });
    // The error reaches the caller and the flag stays unset, which is what lets the next start try
    // again.
    await expect(importOldAppTrackingItems(store)).rejects.toThrow('plugin failed');
    expect(tracked()).toEqual([]);
    expect(migrated()).toBe(false);
  });

  it('keeps the import when clearing fails', async () => {
    const plugin = migration(
      async () => ({ trackingItems: [{ itemNo: 'RR123456789QV' }] }),
      async () => {
        throw new Error('clear failed');
      },
    );
    restorePlatform = replacePlatform({
      shell: shell(true, PLUGIN),
      oldAppTrackingItemsMigration: plugin,
    });
    // Clearing comes last, after the items and the flag are in the store. Its failure is reported
    // but undoes nothing, and the set flag keeps the next start from importing the same numbers
    // again.
    await expect(importOldAppTrackingItems(store)).rejects.toThrow('clear failed');
    expect(tracked()).toEqual(['RR123456789QV']);
    expect(migrated()).toBe(true);
  });
});

describe('keyboard and app notices', () => {
  function fakeKeyboard() {
    const listeners: Record<string, () => void> = {};
    // One function serves both subscriptions, so two calls mean that both were ended.
    const off = vi.fn();
    return {
      listeners,
      off,
      adapter: {
        // Keeps the listener for the test to fire, then returns the unsubscriber, as the comma
        // operator yields its last value.
        onWillShow: (listener: () => void) => ((listeners.show = listener), off),
        onWillHide: (listener: () => void) => ((listeners.hide = listener), off),
        hide: async () => undefined,
      },
    };
  }

  it('mirrors the native keyboard into the store and the body attribute', () => {
    const keyboard = fakeKeyboard();
    restorePlatform = replacePlatform({ shell: shell(true), keyboard: keyboard.adapter });
    const offs = listenToKeyboard(store);
    keyboard.listeners.show();
    expect(document.body.getAttribute('data-keyboard-shown')).toBe('true');
    expect(store.getState().isKeyboardShown).toBe(true);
    keyboard.listeners.hide();
    // The attribute is removed, not set to "false", so a style rule that tests for its mere
    // presence stops applying.
    expect(document.body.hasAttribute('data-keyboard-shown')).toBe(false);
    expect(store.getState().isKeyboardShown).toBe(false);
    offs.forEach((off) => off());
    expect(keyboard.off).toHaveBeenCalledTimes(2);
  });

  it('does not listen to the keyboard on the web', () => {
    const keyboard = fakeKeyboard();
    restorePlatform = replacePlatform({ shell: shell(false), keyboard: keyboard.adapter });
    // An empty list, not undefined, so a caller can run the unsubscribers without asking for the
    // platform.
    expect(listenToKeyboard(store)).toEqual([]);
    expect(keyboard.listeners).toEqual({});
  });

  it('fires the resume, pause and back-online signals', () => {
    const listeners: Record<string, () => void> = {};
    restorePlatform = replacePlatform({
      app: {
        getInfo: async () => ({ id: 'a', name: 'a', build: '1', version: '1' }),
        exit: async () => undefined,
        // The unsubscriber does nothing, so this test shows the end of listening for the online
        // event alone.
        onResume: (listener) => ((listeners.resume = listener), () => undefined),
        onPause: (listener) => ((listeners.pause = listener), () => undefined),
      },
    });
    const resumed = vi.fn();
    const paused = vi.fn();
    store.getState().appResumeSubject.subscribe(resumed);
    store.getState().appPauseSubject.subscribe(paused);
    const online = vi.fn();
    store.getState().appOnlineSubject.subscribe(online);
    const stop = listenToAppNotices(store);
    listeners.resume();
    // Call counts as a pair, resume then pause: each notice must reach its own subject and leave
    // the other's count unchanged.
    expect([resumed.mock.calls.length, paused.mock.calls.length]).toEqual([1, 0]);
    listeners.pause();
    expect([resumed.mock.calls.length, paused.mock.calls.length]).toEqual([1, 1]);
    // This signal comes from the window's own event, not from the app adapter.
    window.dispatchEvent(new Event('online'));
    expect(online).toHaveBeenCalledTimes(1);
    stop.forEach((unsubscribe) => unsubscribe());
    // Sent again after unsubscribing; a listener left behind would raise the count to 2.
    window.dispatchEvent(new Event('online'));
    expect(online).toHaveBeenCalledTimes(1);
  });
});

describe('start-up tasks', () => {
  it('hide the splash screen 500 ms after the import, or not at all when a step fails', async () => {
    // Before the tasks start, so that their delay is set on the fake clock.
    vi.useFakeTimers();
    const hide = vi.fn(async () => undefined);
    restorePlatform = replacePlatform({ shell: shell(false), splashScreen: { hide } });
    const done = runStartUpTasks(store);
    // With the delay of 500 ms, this stops at 499, where the splash screen must still be up; the 1
    // ms further down completes it.
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_DELAY_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(hide).toHaveBeenCalledTimes(1);

    const failing = vi.fn(async () => {
      throw new Error('storage down');
    });
    // Undone before the next replacement, because the variable holds a single restore function and
    // would lose this one.
    restorePlatform();
    restorePlatform = replacePlatform({
      shell: shell(false),
      splashScreen: { hide },
      storage: { get: failing, set: failing, remove: failing, keys: failing },
    });
    const failed = runStartUpTasks(store);
    // The expectation is attached before the clock moves. The rejection may come while the timers
    // advance, and with no handler yet it would be reported as unhandled.
    const settled = expect(failed).rejects.toThrow('storage down');
    // Twice the delay, so a hide that was wrongly scheduled would have fired by now. The count of
    // 1 below is left from the first run.
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_DELAY_MS * 2);
    await settled;
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
