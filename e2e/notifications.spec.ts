/*
 * Drives the tracking screens in a browser while the test sets the backend's answers for one item,
 * to check when a new latest event leads to a notification and a badge count. Apart from the
 * refused permission, the tests share one loop: set an answer, add the item, wait for its card,
 * then set a longer list of events and refresh. The first group swaps the page's notification and
 * badge calls for recorders, while the background test keeps the real ones and sends a sync event
 * to the worker. Init scripts and answers have to be in place before the load or refresh that uses
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test, useLanguage, type BackendControl } from './fixtures';
import { pullToRefresh } from './helpers';

// Unknown to the local backend: its answers come from the overrides below.
const ITEM = 'RR200000005QV';
/**
 * The switch is found by its English accessible name, so this works only in tests that run in
 * en-US; the Portuguese test spells out its own label.
 */
const SWITCH = 'Notify me when an item moves on';
/**
 * Capacitor's preferences keep their web values in localStorage under this prefix, as strings, so
 * a choice of on reads back as 'true' and not as a boolean.
 */
const ENABLED_KEY = 'CapacitorStorage.tracking-notifications-enabled';

/**
 * Both Chinese descriptions repeat the English text, so an event tells only English and Portuguese
 * apart by its description; the office name differs in Chinese too.
 */
const event = (eventCd: string, eventDate: string, en: string, pt: string) => ({
  eventCd,
  eventDate,
  eventDescription: en,
  office: 'Central Post Office',
  localizedEventDescription: { 'en-US': en, 'pt-PT': pt, 'zh-CN': en, 'zh-TW': en },
  localizedOffice: {
    'en-US': 'Central Post Office',
    'pt-PT': 'Estação Central',
    'zh-CN': '中央邮局',
    'zh-TW': '中央郵局',
  },
});
const POSTED = event('10', '2026-12-18T08:00:00+08:00', 'Item posted', 'Objeto aceite');
/**
 * Later than POSTED, so adding it at the end of the list changes the latest event, which is what
 * counts as news.
 */
const SORTED = event('30', '2026-12-19T09:30:00+08:00', 'Item sorted', 'Objeto tratado');

/** The backend's answer for ITEM with these events, for the next tracking requests. */
function answerWith(control: BackendControl, events: unknown[], times = 1) {
  // Events go in oldest first and the list must not be empty: the last one supplies lastEventDate,
  // so [POSTED, SORTED] gives 2026-12-19T09:30:00+08:00, and an empty list would throw here.
  // `times` has to match the number of tracking requests the test is about to cause.
  return control.override({
    method: 'GET',
    path: `/api/api/TrackingInfo/${ITEM}`,
    times,
    body: {
      items: [
        {
          itemFID: 'F1',
          itemPID: 'P1',
          itemCharacteristic: 'R',
          mailCategoryCd: 'A',
          mailClassCd: 'L',
          origCountry: 'QV',
          destCountry: 'France',
          destCountryCd: 'FR',
          weight: 20,
          lastEventDate: (events.at(-1) as { eventDate: string }).eventDate,
          events,
        },
      ],
    },
  });
}

interface Recorded {
  notifications: Array<{ title: string; body?: string; tag?: string }>;
  /**
   * Holds each badge call in order, with a clear entered as 0, so the last entry is the count now
   * on the icon.
   */
  badges: number[];
  permissionRequests: number;
}

/**
 * Stands in for the browser's notifications and badge: records what the app shows through
 * its worker and answers a permission request with `answer`, as the user would in the
 * browser's prompt.
 */
async function fakeNotifications(page: Page, answer: 'granted' | 'denied'): Promise<void> {
  // An init script runs in each new document before the app's own code, so the app never sees the
  // real API. It runs inside the page and cannot reach the test's variables, which is why `answer`
  // is passed as an argument.
  await page.addInitScript((answer) => {
    // Made anew on each load: after a reload the lists are empty and show only what the new
    // document did.
    const recorded = { notifications: [], badges: [], permissionRequests: 0 } as Recorded;
    (window as unknown as { __recorded: Recorded }).__recorded = recorded;
    const stateKey = 'fake-notification-permission';
    class RecordedNotification extends EventTarget {
      static get permission() {
        // The permission sits in sessionStorage because it must outlive a reload, as a real one
        // does, while the recordings start over. Before any request it reads 'default'.
        return sessionStorage.getItem(stateKey) ?? 'default';
      }
      static async requestPermission() {
        recorded.permissionRequests += 1;
        sessionStorage.setItem(stateKey, answer);
        return answer;
      }
      // As on Android's Chrome: pages may only notify through their worker.
      constructor() {
        super();
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
    // Patched on the prototype so that it catches the call on whichever registration object the
    // app holds. The worker has its own globals, so its calls would not land here.
    ServiceWorkerRegistration.prototype.showNotification = async (title, options) => {
      recorded.notifications.push({ title, body: options?.body, tag: options?.tag });
    };
    // Own properties on navigator hide the built-in badge methods. `void` drops the new length
    // that push returns, so the promises resolve to nothing, like the real ones.
    Object.assign(navigator, {
      setAppBadge: async (count: number) => void recorded.badges.push(count),
      clearAppBadge: async () => void recorded.badges.push(0),
    });
  }, answer);
}

/**
 * Gives a copy taken at the moment of the call, so a poll has to call it again each time instead
 * of looking at an earlier result.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded);

/**
 * Counts from the backend's log, whichever item was asked for, and so also sees requests that
 * changed nothing on screen.
 */
const trackingRequests = async (control: BackendControl) =>
  (await control.requests()).filter((r) => r.url.includes('/TrackingInfo/')).length;

const listPage = (page: Page) => page.locator('#tracking-list-page');
const card = (page: Page) => listPage(page).locator(`.tracking-card[data-item-no="${ITEM}"]`);

/**
 * Returns as soon as Enter is pressed, before the backend has answered; callers wait for the
 * card's text before they go on.
 */
async function addItem(page: Page): Promise<void> {
  await listPage(page).locator('.item-no-input input').fill(ITEM);
  await listPage(page).locator('.item-no-input input').press('Enter');
}

test.describe('told when an item moves on', () => {
  // The app notifies through its worker's registration, so a context that blocks workers would
  // leave nothing to record.
  test.use({ serviceWorkers: 'allow' });

  test('a refresh that finds a new latest event notifies once and counts on the badge until the details open', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await useLanguage(page, 'en-US');
    await fakeNotifications(page, 'granted');
    // Installed before the page opens, so the app's timers and dates run on the controlled clock
    // from the start.
    await page.clock.install();
    await answerWith(control, [POSTED]);
    await page.goto('/app/main/tracking');
    // Never asked at start.
    expect((await recorded(page)).permissionRequests).toBe(0);

    const toggle = listPage(page).getByRole('switch', { name: SWITCH });
    await expect(toggle).not.toBeChecked();
    // Focus and Space work the switch from the keyboard; the next test clicks it.
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toBeChecked();
    expect((await recorded(page)).permissionRequests).toBe(1);

    // The first fetch of a new item tells nothing.
    await addItem(page);
    await expect(card(page).locator('.tracking-card-event')).toHaveText('Item posted');
    // Means something only after the wait for the card: before the answer is in, the list would be
    // empty anyway.
    expect((await recorded(page)).notifications).toEqual([]);

    // Two answers, one for the pull and one for the Refresh button on the details page further
    // down.
    await answerWith(control, [POSTED, SORTED], 2);
    // Read as minutes and seconds: the page's clock jumps two minutes without the test waiting for
    // them.
    await page.clock.fastForward('02:00');
    await pullToRefresh(page, listPage(page).locator('ion-content'));
    await expect(card(page).locator('.tracking-card-event')).toHaveText('Item sorted');
    // Polled, as the notification may follow the card's new text. Its body joins SORTED's
    // description and office, and comparing the whole list also catches a second notification.
    await expect
      .poll(async () => (await recorded(page)).notifications)
      .toEqual([
        {
          title: `Mail item ${ITEM} has news`,
          body: 'Item sorted at Central Post Office',
          tag: ITEM,
        },
      ]);
    await expect.poll(async () => (await recorded(page)).badges.at(-1)).toBe(1);

    await card(page).click();
    await expect(page).toHaveURL(new RegExp(`/app/tracking-details/${ITEM}$`));
    // Opening the details marks the news as seen, so the last badge entry drops from 1 to 0.
    await expect.poll(async () => (await recorded(page)).badges.at(-1)).toBe(0);

    // The same latest event again is no news.
    await page.clock.fastForward('02:00');
    const details = page.locator('.tracking-details-page');
    await details.getByRole('button', { name: 'Refresh' }).click();
    // The add, the pull and this button make three. Waiting for the third request, and then for
    // the busy mark to go, makes sure the repeated event was handled before the notifications are
    // counted.
    await expect.poll(() => trackingRequests(control)).toBe(3);
    await expect(details.locator('.tracking-details-card')).not.toHaveClass(/is-busy/);
    expect((await recorded(page)).notifications).toHaveLength(1);

    // The choice is kept in its own key, and the saved state keeps its shape.
    expect(await page.evaluate((key) => localStorage.getItem(key), ENABLED_KEY)).toBe('true');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.global-store-storage') ?? '{}'),
    );
    // With nothing saved, the '{}' above leaves version undefined, so the failure shows up here as
    // a plain mismatch.
    expect(stored.version).toBe(3);
    // Sorted, so the order of the keys does not matter, but one key more or less fails the test: a
    // notification setting must not slip into this state.
    expect(Object.keys(stored.state).sort()).toEqual([
      'isOldAppCdsRecordsMigrated',
      'isOldAppTrackingItemsMigrated',
      'localizedNewsList',
      'postageCalculatorDestinationInfos',
      'postageCalculatorPreferences',
      'postalServiceOverviewInfos',
      'trackingRecords',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('tells in the current language, and nothing while notifications are off', async ({
    page,
    control,
  }) => {
    await useLanguage(page, 'pt-PT');
    await fakeNotifications(page, 'granted');
    await page.clock.install();
    await answerWith(control, [POSTED]);
    await page.goto('/app/main/tracking');
    await addItem(page);
    await expect(card(page).locator('.tracking-card-event')).toHaveText('Objeto aceite');

    // Off: the news still counts on the badge, but no notification.
    await answerWith(control, [POSTED, SORTED]);
    await page.clock.fastForward('02:00');
    await pullToRefresh(page, listPage(page).locator('ion-content'));
    await expect(card(page).locator('.tracking-card-event')).toHaveText('Objeto tratado');
    // The badge is awaited first because it proves the news was processed; only then does an empty
    // notification list show that the switch held it back.
    await expect.poll(async () => (await recorded(page)).badges.at(-1)).toBe(1);
    expect((await recorded(page)).notifications).toEqual([]);

    await listPage(page)
      .getByRole('switch', { name: 'Avisar-me quando um objeto avançar' })
      .click();
    const later = event('37', '2026-12-20T10:00:00+08:00', 'Item delivered', 'Objeto entregue');
    // Set before the reload, since the refresh at start asks for it at once.
    await answerWith(control, [POSTED, SORTED, later]);
    await page.clock.fastForward('02:00');
    // A refresh at start tells too.
    await page.reload();
    // The reload emptied the recordings, so this single entry comes from the new document. Title
    // and body follow Portuguese wording, with the office in brackets instead of after "at".
    await expect
      .poll(async () => (await recorded(page)).notifications)
      .toEqual([
        {
          title: `O objeto postal ${ITEM} tem novidades`,
          body: 'Objeto entregue (Estação Central)',
          tag: ITEM,
        },
      ]);
  });

  test('a refused permission keeps the switch off with a message, on the list and in the menu', async ({
    page,
  }) => {
    await useLanguage(page, 'en-US');
    await fakeNotifications(page, 'denied');
    await page.goto('/app/main/tracking');
    const toggle = listPage(page).getByRole('switch', { name: SWITCH });
    await toggle.click();
    await expect(listPage(page).getByRole('status')).toHaveText(
      /Notifications are blocked for this app/,
    );
    // Checked once the message is up, when the refusal has been dealt with, so a switch that flips
    // on and stays on would be caught.
    await expect(toggle).not.toBeChecked();

    await listPage(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('#main-menu-modal');
    // The list and the menu each have a switch of this name, so the search is limited to the menu.
    const menuToggle = menu.getByRole('switch', { name: SWITCH });
    await expect(menuToggle).not.toBeChecked();
    // By now the permission is already 'denied', so this covers a second try after a refusal, with
    // its message shown inside the menu.
    await menuToggle.click();
    await expect(menu.getByRole('status')).toHaveText(/Notifications are blocked for this app/);
    await expect(menuToggle).not.toBeChecked();
    // Accepts a missing key as well as 'false', since either one leaves notifications off.
    expect(await page.evaluate((key) => localStorage.getItem(key), ENABLED_KEY)).not.toBe('true');
  });
});

test.describe('in the background', () => {
  test.use({ serviceWorkers: 'allow' });

  /** The page's calls to the worker's notifications (the worker's own calls are not seen). */
  async function recordPageNotifications(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __pageNotifications: string[] }).__pageNotifications = calls;
      // The original is kept and called below, so notifications really appear and the background
      // test can read them back.
      const show = ServiceWorkerRegistration.prototype.showNotification;
      // A plain function and not an arrow: `this` must be the registration on which the app made
      // the call.
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        calls.push(title);
        return show.call(this, title, options);
      };
    });
  }

  test('the installed app refreshes in the background with the same signing and tells of news once', async ({
    page,
    context,
    control,
  }) => {
    await useLanguage(page, 'en-US');
    await recordPageNotifications(page);
    await context.grantPermissions(['notifications']);
    await page.clock.install();
    await answerWith(control, [POSTED]);
    await page.goto('/app/main/tracking');
    // Resolves once a worker is active, which the sync registration and the event sent later both
    // rely on.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const origin = new URL(page.url()).origin;

    // The browser lets an installed app sync in the background; here the test grants it.
    const cdp = await context.newCDPSession(page);
    // The test's context is separate from the browser's default one, so its id must go along or
    // the grant would land elsewhere.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const browserSession = await context.browser()!.newBrowserCDPSession();
    // This protocol call grants the listed permissions and refuses the others for the origin,
    // which is why notifications are named again here.
    await browserSession.send('Browser.grantPermissions', {
      origin,
      permissions: ['periodicBackgroundSync', 'notifications'],
      browserContextId: targetInfo.browserContextId,
    });

    await addItem(page);
    await expect(card(page).locator('.tracking-card-event')).toHaveText('Item posted');
    await listPage(page).getByRole('switch', { name: SWITCH }).click();
    // Turning the switch on registers the sync, but not at once, so the tags are polled.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = (await navigator.serviceWorker
            .ready) as ServiceWorkerRegistration & {
            periodicSync: { getTags(): Promise<string[]> };
          };
          return registration.periodicSync.getTags();
        }),
      )
      .toEqual(['tracking-refresh']);

    // The worker's copy of the tracked items is there once the first answer is in.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise((resolve) => {
              // Opened without a version number, so it takes the version the database already has
              // and triggers no upgrade.
              const open = indexedDB.open('veltria-background');
              open.onsuccess = () => {
                const read = open.result
                  .transaction('mirror')
                  .objectStore('mirror')
                  .get('tracking');
                // A missing record or an empty list gives false, so the poll goes on until the
                // first item is marked as answered.
                read.onsuccess = () => resolve(read.result?.items?.[0]?.answered ?? false);
              };
            }),
        ),
      )
      .toBe(true);

    await answerWith(control, [POSTED, SORTED]);
    // Marks the end of the log so far: slice(before) later yields just the requests made after
    // this point.
    const before = (await control.requests()).length;
    const registrations: Array<{ registrationId: string; scopeURL: string }> = [];
    // Attached before the domain is enabled, because enabling it reports the registrations that
    // already exist and a later listener would miss them.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) =>
      registrations.push(...updated),
    );
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => registrations.length).toBeGreaterThan(0);
    const { registrationId } = registrations.find((r) => r.scopeURL.endsWith('/app/'))!;
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
      origin,
      registrationId,
      tag: 'tracking-refresh',
    });

    // Reads the notifications really on show for the registration, whoever raised them. Only plain
    // fields are returned, as Notification objects cannot be passed back to the test.
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        })),
      );
    await expect.poll(shown).toEqual([
      {
        title: `Mail item ${ITEM} has news`,
        body: 'Item sorted at Central Post Office',
        tag: ITEM,
      },
    ]);
    // Signed as the app signs (the backend refuses anything else) and in the user's language.
    const [request] = (await control.requests()).slice(before);
    expect(request.url).toContain(`/TrackingInfo/${ITEM}`);
    // Names are lowered because header names ignore case and the log may hold either form.
    const headers = new Map(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
    expect(headers.get('accept-language')).toBe('en-US');
    // 43 base64 characters and one '=' make 44, which is exactly 32 bytes: ten groups of three,
    // then two bytes over.
    expect(headers.get('x-signature')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // The page itself raised nothing, so the notification found above came from the worker.
    expect(
      await page.evaluate(
        () => (window as unknown as { __pageNotifications: string[] }).__pageNotifications,
      ),
    ).toEqual([]);

    // Back in the app: the news counts as unseen, and the page's own refresh of the same
    // event does not tell of it again.
    await answerWith(control, [POSTED, SORTED]);
    await page.clock.fastForward('02:00');
    await page.reload();
    await expect(card(page).locator('.tracking-card-event')).toHaveText('Item sorted');
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('CapacitorStorage.tracking-unseen-news')),
      )
      .toBe(JSON.stringify([ITEM]));
    await expect.poll(() => control.requests().then((r) => r.length)).toBeGreaterThan(before + 1);
    // The absence of a call cannot be polled for, so a late one gets half a second to turn up. The
    // check before it needs two requests since `before`: the worker's and the page's own.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(
        () => (window as unknown as { __pageNotifications: string[] }).__pageNotifications,
      ),
    ).toEqual([]);

    // Tapping the notification opens the item in the open page.
    const [worker] = context.serviceWorkers();
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): void;
      };
      const [notification] = await scope.registration.getNotifications();
      const NotificationEvent = (self as unknown as Record<string, unknown>)
        .NotificationEvent as new (type: string, init: { notification: Notification }) => Event;
      // The click is raised inside the worker's own scope, so its real handler runs and has to
      // steer the page that is already open.
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    });
    await expect(page).toHaveURL(new RegExp(`/app/tracking-details/${ITEM}$`));
  });
});
