/*
 * Covers a tracking link from its address to the item opening on screen: matching the path,
 * cleaning the number, starting the request early, and waiting for the section beneath. The
 * request tests use a fresh store and a fake API each time, but the hand-over, the hold on the
 * list and the section's state live in the module and outlast a test. So the first two are cleared
 * after each request test, and the last group depends on its order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackingInfoResult } from '../../core/api/types';
import type { GlobalStoreApi } from '../../core/store';
import { fakeApi, freshStore } from '../../core/testing/storeFixture';
import {
  isStartedByLink,
  linkedItemNo,
  releaseBeneathLink,
  startTrackingLinkRequest,
  takeStartedByLink,
  trackingLinkOf,
  isHoldingBeneathLink,
  noteSectionOnView,
  whenSectionOnView,
} from './trackingLink';

describe('the item number of a tracking address', () => {
  // A match needs the app's base, a known screen and a valid number as the last segment. In the
  // fourth row %31%32 decodes to 12, which completes the number; a number one digit short, or with
  // a further segment behind it, gives nothing.
  it.each([
    ['/app/main/tracking/AB123456789CD', { itemNo: 'AB123456789CD', adds: true }],
    ['/app/main/tracking/AB123456789CD/', { itemNo: 'AB123456789CD', adds: true }],
    ['/app/tracking-details/AB123456789CD', { itemNo: 'AB123456789CD', adds: false }],
    ['/app/main/tracking/AB%31%323456789CD', { itemNo: 'AB123456789CD', adds: true }],
    // Cleaned as a typed number is.
    ['/app/main/tracking/ab123456789cd', { itemNo: 'AB123456789CD', adds: true }],
    ['/app/main/tracking/AB-123456789CD', { itemNo: 'AB123456789CD', adds: true }],
    ['/app/main/tracking/AB12345678CD', undefined],
    ['/app/main/tracking/javascript:alert(1)', undefined],
    ['/app/main/tracking/%E0%A4%A', undefined],
    ['/app/main/tracking', undefined],
    ['/app/main/tracking/AB123456789CD/more', undefined],
    ['/app/home', undefined],
    ['/main/tracking/AB123456789CD', undefined],
  ])('%s', (pathname, expected) => {
    expect(trackingLinkOf(pathname)).toEqual(expected);
  });
});

describe('a number handed over in an address', () => {
  // The key of the result tells the caller what it holds: itemNo for a valid number, fieldText for
  // text that may only be shown. EE100000017QV1 has 14 characters and fails as a whole; cut to 13
  // it looks like a valid number, yet it still comes back as fieldText.
  it.each([
    ['a valid number', 'EE100000017QV', { itemNo: 'EE100000017QV' }],
    ['lower case with separators', 'ee 100-000.017 qv', { itemNo: 'EE100000017QV' }],
    ['full width', 'ＥＥ１００００００１７ＱＶ', { itemNo: 'EE100000017QV' }],
    ['a message quoting a number', 'Parcel%20EE100000017QV%20posted', { itemNo: 'EE100000017QV' }],
    ['a script address', 'javascript:alert(1)', { fieldText: 'JAVASCRIPTALE' }],
    [
      'a message posing as a number',
      'CUSTOMS-FEE-DUE-CALL-0800-555-0199',
      { fieldText: 'CUSTOMSFEEDUE' },
    ],
    ['5,000 letters', 'x'.repeat(5000), { fieldText: 'X'.repeat(13) }],
    // Not cut first: a valid number with more behind it is no valid number.
    ['a number with more behind it', 'EE100000017QV1', { fieldText: 'EE100000017QV' }],
    ['markup', '<img src=x onerror=alert(1)>', { fieldText: 'IMGSRCXONERRO' }],
    ['percent-encoded markup', '%3Cb%3Ex%3C%2Fb%3E', { fieldText: 'BXB' }],
    ['a broken escape', '%E0%A4%A', { fieldText: 'E0A4A' }],
    ['nothing left', '%%%', { fieldText: '' }],
  ])('%s', (_name, text, expected) => {
    expect(linkedItemNo(text)).toEqual(expected);
  });
});

describe('starting the request of a tracking link', () => {
  let store: GlobalStoreApi;
  let restore = () => {};
  let getTrackingInfo: ReturnType<typeof vi.fn<(itemNo: string) => Promise<TrackingInfoResult>>>;

  beforeEach(async () => {
    ({ store, restore } = await freshStore());
    // Stands in for the server, so the number of calls to it is the number of requests sent.
    getTrackingInfo = vi.fn(async (): Promise<TrackingInfoResult> => ({
      message: 'unknown',
      localizedMessage: {},
    }));
    fakeApi(store, { getTrackingInfo });
  });
  afterEach(() => {
    // Module state is not part of the store, so a new store does not reset it. Taking a number
    // clears the hand-over only if that very number is held, hence one call for each number these
    // tests start.
    releaseBeneathLink();
    takeStartedByLink('AB123456789CD');
    takeStartedByLink('EE100000017QV');
    restore();
  });

  const records = () => store.getState().trackingRecords.map((r) => r.itemNo);

  it('adds an untracked number from the list address, asks for it once and hands it over to the screens', async () => {
    startTrackingLinkRequest('/app/main/tracking/AB123456789CD', store);
    expect(records()).toEqual(['AB123456789CD']);
    expect(getTrackingInfo).toHaveBeenCalledTimes(1);
    expect(isStartedByLink('AB123456789CD')).toBe(true);
    expect(isStartedByLink('EE100000017QV')).toBe(false);
    // The list leaves it alone; the details screen takes it over once.
    expect(takeStartedByLink('AB123456789CD')).toBe(true);
    expect(takeStartedByLink('AB123456789CD')).toBe(false);
    expect(isStartedByLink('AB123456789CD')).toBe(false);
    // The request was started without being awaited. Waiting for its fetching flag to drop lets it
    // end before the store is restored, and makes the count below cover the whole request.
    await vi.waitFor(() =>
      expect(store.getState().isFetchingTrackingInfoMap['AB123456789CD']).toBe(false),
    );
    expect(getTrackingInfo).toHaveBeenCalledTimes(1);
  });

  it('refreshes a tracked number from the details address, and adds nothing there', () => {
    startTrackingLinkRequest('/app/tracking-details/AB123456789CD', store);
    // An untracked number at a details address returns early, before any hand-over is noted.
    expect(records()).toEqual([]);
    expect(getTrackingInfo).not.toHaveBeenCalled();
    // The screen's alert for an untracked number stays the screen's.
    expect(isStartedByLink('AB123456789CD')).toBe(false);
    // Tracked, never answered: due for a refresh.
    store.setState({ trackingRecords: [{ itemNo: 'EE100000017QV', addedAt: new Date() }] });
    // This number is in the list, so it is fetched whichever address it came from, and the
    // hand-over is noted.
    startTrackingLinkRequest('/app/tracking-details/EE100000017QV', store);
    expect(getTrackingInfo).toHaveBeenCalledWith('EE100000017QV');
    expect(isStartedByLink('EE100000017QV')).toBe(true);
  });

  it('holds the list beneath a list link’s item until the item is on screen', () => {
    // The first call changes nothing, since its number is untracked; the second notes a hand-over
    // but sets the hold to false, because details addresses do not add.
    startTrackingLinkRequest('/app/tracking-details/AB123456789CD', store);
    store.setState({ trackingRecords: [{ itemNo: 'EE100000017QV', addedAt: new Date() }] });
    startTrackingLinkRequest('/app/tracking-details/EE100000017QV', store);
    // A details address has no list beneath.
    expect(isHoldingBeneathLink()).toBe(false);
    startTrackingLinkRequest('/app/main/tracking/AB123456789CD', store);
    expect(isHoldingBeneathLink()).toBe(true);
    releaseBeneathLink();
    expect(isHoldingBeneathLink()).toBe(false);
  });

  it('leaves a full list to the screen and its alert', () => {
    const full = Array.from({ length: 15 }, (_, i) => ({
      itemNo: `RR${String(100000000 + i)}QV`,
      addedAt: new Date(),
    }));
    store.setState({ trackingRecords: full });
    startTrackingLinkRequest('/app/main/tracking/AB123456789CD', store);
    // Compares by identity: the array must be the very same one, not an equal copy written back to
    // the store.
    expect(store.getState().trackingRecords).toBe(full);
    expect(getTrackingInfo).not.toHaveBeenCalled();
    expect(isStartedByLink('AB123456789CD')).toBe(false);
  });
});

// In this order: once the section has been on view, an item opens at once for good.
describe('opening a link’s item over the section', () => {
  // The clock must be faked before an opening is queued, because the fallback timer is set at that
  // moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the section, and opens after a while all the same', () => {
    const cancelled = vi.fn();
    // Queues an opening and cancels it at once, which clears both its timer and its place as the
    // one waiting.
    whenSectionOnView(cancelled)();
    const late = vi.fn();
    whenSectionOnView(late);
    // The longest wait is 2000 ms, so nothing may open at 1999, and one more millisecond opens it.
    vi.advanceTimersByTime(1999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    // Runs whatever timers remain, so a cancelled opening whose timer was still set would show up
    // here.
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('opens once the section is on view, and at once after that', () => {
    const open = vi.fn();
    whenSectionOnView(open);
    expect(open).not.toHaveBeenCalled();
    // Nothing sets this mark back, so a test placed after this one could no longer see an opening
    // wait.
    noteSectionOnView();
    expect(open).toHaveBeenCalledTimes(1);
    // Opening through the section also clears the fallback timer; otherwise it would put the item
    // on the stack a second time.
    vi.runAllTimers();
    expect(open).toHaveBeenCalledTimes(1);
    const next = vi.fn();
    whenSectionOnView(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
