// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, setupI18n } from '../i18n/i18n';
import { globalStore } from '../store';
import { useLanguageLoad } from './useLanguageLoad';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The loads asked for, each answered when the test says so. */
function pendingLoads() {
  // What each run was asked for, in order, with the function that ends it; a load stays pending
  // until finish is called.
  const calls: Array<{ language: string; subject: string; force: boolean; finish: () => void }> =
    [];
  return {
    calls,
    // The subject is bound when the Screen renders, so a logged entry shows which render's
    // function the hook called.
    run: (subject: string) => (language: string, force: boolean) =>
      new Promise<void>((finish) => calls.push({ language, subject, force, finish })),
    // The async act also waits for what follows the finished load, so a load started next is
    // already in calls when this resolves.
    finishLatest: () => act(async () => calls.at(-1)?.finish()),
  };
}

let root: Root;
let load: (force: boolean) => Promise<void>;
let busy: boolean;

function Screen({
  subject,
  run,
}: {
  subject: string;
  run: ReturnType<typeof pendingLoads>['run'];
}) {
  const state = useLanguageLoad(run(subject), { subject });
  // Without a dependency list this runs after every commit, so load and busy mirror the hook's
  // last committed result.
  useEffect(() => {
    load = state.load;
    busy = state.isLoading;
  });
  return null;
}

beforeAll(async () => {
  localStorage.clear();
  await setupI18n('en-US');
});
beforeEach(async () => {
  // One case below switches to pt-PT; without this reset the later tests would log that language.
  await i18n.changeLanguage('en-US');
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

const seen = (loads: ReturnType<typeof pendingLoads>) =>
  loads.calls.map(({ language, subject, force }) => `${language} ${subject} ${force}`);

describe('useLanguageLoad', () => {
  it.each([
    [
      'the language',
      () => act(() => i18n.changeLanguage('pt-PT')),
      ['en-US a false', 'pt-PT a false'],
    ],
    ['the subject', null, ['en-US a false', 'en-US b false']],
  ])(
    'a change of %s during a load is followed by a load for the new one',
    async (_name, change, expected) => {
      const loads = pendingLoads();
      act(() => root.render(<Screen subject="a" run={loads.run} />));
      expect(busy).toBe(true);
      // The subject case has no change function: it renders the same Screen again with subject b,
      // which updates the hook instead of mounting a new one.
      if (change) await change();
      else act(() => root.render(<Screen subject="b" run={loads.run} />));
      // Nothing more starts while the first load runs.
      expect(seen(loads)).toEqual(['en-US a false']);
      // Once the first load ends, the hook finds that language or subject differ from those it
      // loaded for, and starts the second, unforced.
      await loads.finishLatest();
      expect(seen(loads)).toEqual(expected);
      // Both runs belong to one call of load, which clears the flag only after the last, so the
      // screen stays busy in between.
      expect(busy).toBe(true);
      await loads.finishLatest();
      expect(busy).toBe(false);
    },
  );

  it('a load asked for while one runs returns at once; a forced one runs afterwards', async () => {
    const loads = pendingLoads();
    act(() => root.render(<Screen subject="a" run={loads.run} />));
    // The load from mounting is still pending, so this request is dropped and not queued: the list
    // below stays at one entry, and a forced load has to be asked for again.
    await act(() => load(true));
    expect(seen(loads)).toEqual(['en-US a false']);
    await loads.finishLatest();
    // The promise is kept outside act and awaited only after finishLatest; awaiting it at once
    // would hang, since nothing would end the load.
    let forced = Promise.resolve();
    act(() => {
      forced = load(true);
    });
    await loads.finishLatest();
    await act(() => forced);
    expect(seen(loads)).toEqual(['en-US a false', 'en-US a true']);
    expect(busy).toBe(false);
  });

  it('a failed load is told, then tried once more each time the network is back, until it succeeds', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One outcome is taken per run: the load on mounting and the first retry fail, the second
    // retry succeeds.
    const outcomes = [false, false, true];
    const run = vi.fn(async () => {
      if (!outcomes.shift()) throw new Error('offline');
    });
    // Fires the store's subject that useRetryWhenBackOnline subscribes to while the last load
    // counts as failed.
    const backOnline = () => act(async () => globalStore.getState().appOnlineSubject.fire());
    function Failing() {
      useLanguageLoad(run);
      return null;
    }
    await act(async () => root.render(<Failing />));
    expect(run).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    await backOnline();
    // This retry failed too, so the hook is still subscribed and the next return of the network
    // triggers another.
    expect(run).toHaveBeenCalledTimes(2);
    await backOnline();
    expect(run).toHaveBeenCalledTimes(3);
    // Loaded now: a later return of the network asks nothing.
    await backOnline();
    // The success cleared the failed state, which ended the subscription, so the count stays at
    // three.
    expect(run).toHaveBeenCalledTimes(3);
  });
});
