/*
 * Holds the `STORED_KEYS` list against what the app really writes. One test sets off a write of
 * each LocalStore kind and looks every resulting key up with `storedKeyOf`; the others check that
 * defaults survive their format and that no key is listed twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { cacheable } from '../cache';
import { platform, replacePlatform } from '../platform';
import { freshStore } from '../testing/storeFixture';
import { STORED_KEYS, storedKeyOf } from './storedKeys';
import {
  loadTrackingNews,
  noteTrackingNews,
  resetTrackingNews,
  setNotificationsEnabled,
} from './trackingNews';

describe('the stored keys', () => {
  // Entries with a `read` function instead of a format have no default to test and are left out.
  it.each(STORED_KEYS.filter((k) => k.format).map((k) => [k.key, k.format!] as const))(
    '%s: the default reads back as itself',
    (_key, format) => {
      const fallback = format.fallback();
      expect(format.parse(format.serialize(fallback))).toEqual(fallback);
    },
  );

  it('lists every key the app writes to the LocalStore', async () => {
    const { store, storage, restore } = await freshStore();
    try {
      replacePlatform({
        notifications: {
          ...platform().notifications,
          requestPermission: async () => 'granted',
        },
      });
      // Clears what earlier use left in the module, so the load starts from this test's storage.
      resetTrackingNews();
      await loadTrackingNews();
      store.getState().addOrUpdateTrackingRecord('EE100000017QV');
      store.getState().setTrackingItemName('EE100000017QV', 'Gift');
      noteTrackingNews('EE100000017QV', {
        eventCd: '1',
        eventDate: new Date(),
        eventDescription: '',
        office: '',
        localizedEventDescription: {},
        localizedOffice: {},
      });
      await setNotificationsEnabled(true);
      await cacheable({ key: 'post-office-list-en-US', run: async () => [] });
      await store.saved();
      // Five keys: the store, the names, the notifications switch, the unseen news and one cached
      // answer, which matches by its prefix.
      await vi.waitFor(() => expect(storage.data.size).toBe(5));
      for (const key of storage.data.keys()) expect(storedKeyOf(key), key).toBeDefined();
    } finally {
      resetTrackingNews();
      restore();
    }
  });

  it('names each key once', () => {
    expect(new Set(STORED_KEYS.map((k) => k.key)).size).toBe(STORED_KEYS.length);
  });
});
