// The cheap phone every figure is measured on, and the browser that plays it.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  // A phone's screen and input: twice the pixels to draw, touch, mobile viewport rules.
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second).
  network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
};

const OFFLINE = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

export async function launchBrowser() {
  const args = [...CHROMIUM_ARGS];
  // Chromium refuses its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), args, headless: true });
  return browser;
}

/**
 * A fresh profile: empty HTTP cache, no storage, no service worker.
 * @param {import('playwright-core').Browser} browser
 * @param {{ serviceWorkers?: 'allow' | 'block' }} [options]
 */
export function newPhoneContext(browser, { serviceWorkers = 'block' } = {}) {
  return browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers,
  });
}

/**
 * A page with its own DevTools session, slowed down as asked.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ cpu?: boolean, network?: boolean, watchNetwork?: boolean }} [options]
 *   watchNetwork: false leaves DevTools' network records out of the page's memory
 */
export async function openPage(
  context,
  { cpu = false, network = false, watchNetwork = true } = {},
) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (watchNetwork || network) await cdp.send('Network.enable');
  await applyConditions(cdp, { cpu, network });
  return { page, cdp };
}

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ cpu?: boolean, network?: boolean | 'offline' }} options
 */
export async function applyConditions(cdp, { cpu = false, network = false }) {
  if (network === 'offline') await cdp.send('Network.emulateNetworkConditions', OFFLINE);
  else if (network) await cdp.send('Network.emulateNetworkConditions', PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu ? PHONE.cpuSlowdown : 1 });
}

export const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

/** A short text for an error, for the "n/a" cells. */
export function reasonOf(/** @type {unknown} */ error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].replace(/\s+/g, ' ').slice(0, 160);
}
