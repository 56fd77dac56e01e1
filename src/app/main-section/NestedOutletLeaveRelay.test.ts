// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sendLeaveNotice } from '../../core/toolkit/pageLifecycle';
import { pageToNotify } from './NestedOutletLeaveRelay';

const ids = { enclosingOutletId: 'root', nestedOutletId: 'nested', sectionPath: '/main' };

/** Root pages by path, and the page each outlet has on view. */
function lookup(root: Record<string, HTMLElement | undefined>, shown: HTMLElement | undefined) {
  // Each lookup answers for one outlet id only, so a mix-up of the enclosing and the nested id
  // would yield undefined and fail the first row below.
  return {
    pageFor: (pathname: string, outletId: string) =>
      outletId === 'root' ? root[pathname] : undefined,
    shownPage: (outletId: string) => (outletId === 'nested' ? shown : undefined),
  };
}

describe('the page to notify when the main section is left', () => {
  const home = document.createElement('div');
  const trackingList = document.createElement('div');
  const section = document.createElement('div');
  // The tracking details key is present without a page, unlike /nowhere, which has no key at all;
  // both read as undefined. The section element is there to show that it is not the answer.
  const views = lookup(
    { '/home': home, '/tracking-details/X': undefined, '/main/tracking': section },
    trackingList,
  );

  // Only the first row has a previous path other than the bare /main and a target page in the root
  // outlet, so only it gets the nested outlet's page.
  it.each([
    ['to a top-level page', { pathname: '/home', lastPathname: '/main/tracking' }, trackingList],
    ['without a previous path', { pathname: '/home' }, undefined],
    ['from the bare section path', { pathname: '/home', lastPathname: '/main' }, undefined],
    [
      'to a page not drawn yet',
      { pathname: '/tracking-details/X', lastPathname: '/main/tracking' },
      undefined,
    ],
    [
      'to a path the enclosing outlet does not hold',
      { pathname: '/nowhere', lastPathname: '/main/tracking' },
      undefined,
    ],
  ])('%s', (_, route, expected) => {
    expect(pageToNotify(route, views, ids)).toBe(expected);
  });

  it('is none while the nested outlet has no page on view', () => {
    // Both paths pass the checks and /home has its page, so undefined can come only from the
    // nested outlet.
    const empty = lookup({ '/home': home }, undefined);
    expect(pageToNotify({ pathname: '/home', lastPathname: '/main/news' }, empty, ids)).toBe(
      undefined,
    );
  });
});

describe('leave notices', () => {
  it('reach the page alone and cannot be cancelled', () => {
    const outer = document.createElement('div');
    const page = document.createElement('div');
    outer.appendChild(page);
    document.body.appendChild(outer);
    const heard: string[] = [];
    for (const type of ['ionViewWillLeave', 'ionViewDidLeave']) {
      // The cancelable flag is recorded with the event type, hence the expected ":false". A notice
      // that bubbled would add an "outer:" entry and break the exact comparison.
      page.addEventListener(type, (event) => heard.push(`${type}:${event.cancelable}`));
      outer.addEventListener(type, () => heard.push(`outer:${type}`));
    }
    sendLeaveNotice(page, 'ionViewWillLeave');
    sendLeaveNotice(page, 'ionViewDidLeave');
    expect(heard).toEqual(['ionViewWillLeave:false', 'ionViewDidLeave:false']);
  });
});
