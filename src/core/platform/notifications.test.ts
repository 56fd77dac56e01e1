/*
 * Checks the native notification adapter against a fake Capacitor plugin. The fake has to be in
 * place before the adapter is imported, so the module under test is loaded dynamically after the
 * mock and the reset. The tests then feed plugin answers in, or capture the listener the adapter
 * registers, and look at what comes out.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved to the top of the module, ahead of ordinary constants its
 * factory would use.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  schedule: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

// The test set-up has loaded the real plugin already; load the adapter again over the fake.
vi.resetModules();
const { nativeNotifications, notificationId } = await import('./notifications');

describe('local notifications in the native shell', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (display, expected) => {
    plugin.checkPermissions.mockResolvedValueOnce({ display });
    expect(await nativeNotifications.permission()).toBe(expected);
  });

  it('counts anything but a grant as refused when asked', async () => {
    plugin.requestPermissions.mockResolvedValueOnce({ display: 'prompt-with-rationale' });
    expect(await nativeNotifications.requestPermission()).toBe('denied');
  });

  it("gives each item one notification id, carrying the item and the badge's count", async () => {
    await nativeNotifications.show({ itemNo: 'RR1QV', title: 'T', body: 'B', badge: 2 });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: notificationId('RR1QV'),
          title: 'T',
          body: 'B',
          badge: 2,
          extra: { itemNo: 'RR1QV' },
        },
      ],
    });
    const ids = ['EE100000017QV', 'EE100000065QV', 'RR1QV'].map(notificationId);
    expect(new Set(ids).size).toBe(3);
    // The remainder is at most 1,999,999,999 in size, so its absolute value plus one lies between
    // 1 and 2,000,000,000, which fits a signed 32-bit integer.
    for (const id of ids) expect(id > 0 && id <= 2_000_000_000).toBe(true);
  });

  it('opens the tapped item, ignoring taps without one', async () => {
    let tap: (action: unknown) => void = () => {};
    // Must be set before onOpen registers, since it captures the listener the test calls as a tap.
    plugin.addListener.mockImplementationOnce((_name, listener) => {
      tap = listener;
      return Promise.resolve({ remove: async () => {} });
    });
    const opened = vi.fn();
    nativeNotifications.onOpen(opened);
    tap({ notification: { extra: { itemNo: 'RR1QV' } } });
    tap({ notification: { extra: null } });
    expect(opened.mock.calls).toEqual([['RR1QV']]);
  });
});
