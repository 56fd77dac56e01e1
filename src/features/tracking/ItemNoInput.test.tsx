// @vitest-environment happy-dom
import { IonRouterContext, setupIonicReact } from '@ionic/react';
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupI18n } from '../../core/i18n';
import { replacePlatform } from '../../core/platform';
import { globalStore } from '../../core/store';
import { ItemNoInput, SCAN_RESULT_FOCUS_DELAY_MS } from './ItemNoInput';

// React reads this global flag before it accepts updates wrapped in `act`; without it those
// updates log a warning that the test environment is not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const push = vi.fn();
/**
 * `useIonRouter` reads its router from this context, so navigation ends in the `push` mock and a
 * test can read the path from its first argument.
 */
const router = {
  routeInfo: { id: '1', pathname: '/home', search: '' },
  push,
  back: vi.fn(),
  navigateRoot: vi.fn(),
  canGoBack: () => false,
  nativeBack: vi.fn(),
};

/** What the parent holds, read after each render. */
const parent: { value: string; set: (value: string) => void } = { value: '', set: () => {} };
function Host({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  // Runs after the commit, so once an `act` has ended `parent.value` is what the parent really
  // settled on, including a sanitised form handed back by the input.
  useEffect(() => {
    parent.value = value;
    parent.set = setValue;
  }, [value]);
  return <ItemNoInput value={value} onValueChange={setValue} onSubmit={() => {}} />;
}

let root: Root;
let container: HTMLDivElement;
let restore: () => void;

async function render(native: boolean, initial?: string, browserCamera = false) {
  // The platform is replaced before anything is drawn, so the input meets this shell and camera
  // from its first render on. The returned function puts the former platform back in `afterEach`.
  restore = replacePlatform({
    shell: {
      isNativeShell: () => native,
      platformName: () => 'android',
      isPluginAvailable: () => false,
    },
    webBarcodeReader: {
      isAvailable: async () => browserCamera,
      startScan: async () => ({ hasContent: false, content: '' }),
      stopScan: async () => {},
    },
  });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <IonRouterContext.Provider value={router}>
        <Host initial={initial} />
      </IonRouterContext.Provider>,
    ),
  );
}

/**
 * Looked up on every call, because each test draws into a new container.
 */
const endButton = () => container.querySelector('ion-button')!;
const field = () => container.querySelector('ion-input')!;

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  await setupI18n('en-US');
});
beforeEach(() => {
  // The store is shared by the tests in this file, so a result left by one would otherwise still
  // be there in the next.
  globalStore.setState({ scanBarcodeResult: undefined });
  push.mockReset();
});
afterEach(async () => {
  // Unmounted first, while the container, the platform and a possibly faked clock are still in
  // place: the input's cleanup then clears its focus timer on the clock that made it.
  await act(async () => root.unmount());
  container.remove();
  restore();
  vi.useRealTimers();
});

describe('ItemNoInput', () => {
  it('hands the parent the sanitised form of its value', async () => {
    await render(false, 'ab-123 456 789cd');
    expect(parent.value).toBe('AB123456789CD');
    await act(async () => parent.set('rr 2000'));
    expect(parent.value).toBe('RR2000');
  });

  it("in the native shell an empty field offers the scanner, with this input's request id", async () => {
    await render(true);
    expect(endButton().querySelector('img')?.getAttribute('src')).toMatch(
      /scan-barcode-icon\.svg$/,
    );
    await act(async () => endButton().click());
    // The request id comes from a promise, so `push` runs some time after the click.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/scan-barcode\/[0-9a-f-]{36}$/));
  });

  it.each([
    [true, 'scan-barcode-icon'],
    [false, 'check-icon'],
  ])(
    'in a browser, a usable camera (%s) decides whether it offers the scanner',
    async (camera, icon) => {
      await render(false, '', camera);
      // The camera's answer is a promise too; this gives it one more turn to reach the button.
      await act(() => Promise.resolve());
      expect(endButton().querySelector('img')?.getAttribute('src')).toContain(icon);
      expect(endButton().disabled).toBe(!camera);
    },
  );

  it('takes only its own scan results with content, and takes the focus shortly after', async () => {
    await render(true);
    await act(async () => endButton().click());
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    // The id is the last segment of the pushed path, `/scan-barcode/<id>`.
    const reqId = decodeURIComponent(String(push.mock.calls[0][0]).split('/').pop()!);
    const setFocus = vi.fn(async () => {});
    (field() as unknown as { setFocus: () => Promise<void> }).setFocus = setFocus;
    // Faked before the first result arrives, so the focus timer starts on the fake clock and can
    // be moved by single milliseconds.
    vi.useFakeTimers();

    // Another input's id, the right id without content, and no id at all: none may change the
    // field.
    const results = [
      { reqId: 'someone-else', scanResult: { hasContent: true, content: 'XX999999999XX' } },
      { reqId, scanResult: { hasContent: false, content: '' } },
      { reqId: undefined, scanResult: { hasContent: true, content: 'YY999999999YY' } },
    ];
    for (const result of results) {
      await act(async () => globalStore.getState().setScanBarcodeResult(result));
    }
    expect(parent.value).toBe('');

    await act(async () =>
      globalStore.getState().setScanBarcodeResult({
        reqId,
        scanResult: { hasContent: true, content: ' ee 100000017 qv ' },
      }),
    );
    expect(parent.value).toBe('EE100000017QV');
    expect(endButton().querySelector('img')?.getAttribute('src')).toMatch(/check-icon\.svg$/);
    // With a delay of 150 ms, 149 ms must not move the focus yet; the one millisecond after it
    // must.
    await act(async () => vi.advanceTimersByTime(SCAN_RESULT_FOCUS_DELAY_MS - 1));
    expect(setFocus).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(setFocus).toHaveBeenCalledTimes(1);
    // The stored result stays for others to see.
    expect(globalStore.getState().scanBarcodeResult?.reqId).toBe(reqId);

    // A code that holds a whole message gives the number written in it.
    await act(async () =>
      globalStore.getState().setScanBarcodeResult({
        reqId,
        scanResult: { hasContent: true, content: 'Parcel: RR200000139QV (2 kg)' },
      }),
    );
    expect(parent.value).toBe('RR200000139QV');
  });

  it('a parent clearing the field in the same update as a change of its own leaves it empty', async () => {
    // Typing reaches the field through the toolkit's own event, whose update React may hold
    // back until it lands together with the parent's: a scan result takes the same path.
    await render(true);
    await act(async () => endButton().click());
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    const reqId = decodeURIComponent(String(push.mock.calls[0][0]).split('/').pop()!);
    // Both changes land in one render: the parent's value goes from '' to the number and back to
    // '', so to the input it looks unchanged. The input has recorded the number as seen, finds ''
    // different from it and empties its text. Without that record the text would stay and be
    // reported to the parent again.
    await act(async () => {
      globalStore.getState().setScanBarcodeResult({
        reqId,
        scanResult: { hasContent: true, content: 'ee100000017qv' },
      });
      parent.set('');
    });
    expect(parent.value).toBe('');
    expect(field().getAttribute('value') ?? '').toBe('');
  });
});
