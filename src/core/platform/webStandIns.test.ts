/*
 * Checks what the web dialogs and toast ask of the toolkit's overlays, and what they do when those
 * cannot be loaded. The overlay loader and the Dialog plugin are mocks, so each test sets the
 * loader to resolve with drawing functions or to reject, then inspects the calls. The modules
 * under test are imported dynamically after the module reset, which makes them bind to the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { Dialog, overlays } = vi.hoisted(() => ({
  Dialog: { alert: vi.fn(), confirm: vi.fn() },
  overlays: { load: vi.fn() },
}));
vi.mock('@capacitor/dialog', () => ({ Dialog }));
vi.mock('./webStandIns', () => ({ webOverlays: overlays.load }));

// The test setup has loaded the platform already, with the real modules.
vi.resetModules();
const { webDialogs } = await import('./dialogs');
const { webToast } = await import('./toast');

const CONFIRM = {
  title: 'Delete mail tracking record',
  message: 'Are you sure?',
  okButtonTitle: 'Confirm',
  cancelButtonTitle: 'Cancel',
};

describe('the web dialogs and toast', () => {
  beforeEach(() => {
    // Keeps expected errors out of the test output and lets the second test count them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('draw with the toolkit, passing the titles and buttons, and a toast for the phone’s times', async () => {
    const drawn = {
      presentConfirm: vi.fn().mockResolvedValue(true),
      presentAlert: vi.fn().mockResolvedValue(undefined),
      presentToast: vi.fn().mockResolvedValue(undefined),
    };
    overlays.load.mockResolvedValue(drawn);
    expect(await webDialogs.confirm(CONFIRM)).toBe(true);
    await webDialogs.alert({ title: 'T', message: 'M', buttonTitle: 'OK' });
    await webToast.show('short one');
    await webToast.show('long one', 'long');
    expect(drawn.presentConfirm).toHaveBeenCalledWith(CONFIRM);
    expect(drawn.presentAlert).toHaveBeenCalledWith({
      title: 'T',
      message: 'M',
      buttonTitle: 'OK',
    });
    expect(drawn.presentToast.mock.calls).toEqual([
      ['short one', 2000],
      ['long one', 3500],
    ]);
    // The plugin is only the fallback, so it stays untouched while the toolkit loads.
    expect(Dialog.confirm).not.toHaveBeenCalled();
  });

  it('fall back to the browser’s own dialogs when the toolkit’s code cannot load; a toast is only logged', async () => {
    overlays.load.mockRejectedValue(new Error('offline'));
    Dialog.confirm.mockResolvedValue({ value: true });
    expect(await webDialogs.confirm(CONFIRM)).toBe(true);
    expect(Dialog.confirm).toHaveBeenCalledWith(CONFIRM);
    await expect(webToast.show('lost')).resolves.toBeUndefined();
    // One error is logged by the toast's own catch, the other during the confirm call. The toast
    // still resolves, so callers need not handle a failure.
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
