import { test as base, expect, type Page } from '@playwright/test';
// The local backend is plain JavaScript; it runs in the test worker's process.
import { buildServer } from '../server/app.mjs';

export interface Override {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Extra answer headers, e.g. Retry-After. */
  headers?: Record<string, string>;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Array<[string, string]>;
}

export class BackendControl {
  constructor(readonly baseUrl: string) {}

  private async post(path: string, body: unknown): Promise<void> {
    const response = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // `fetch` resolves for error statuses too; without this check a refused override would pass
    // unnoticed and the test would run against the wrong answers.
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  }

  reset = () => this.post('/__control/reset', {});
  override = (override: Override) => this.post('/__control/override', override);
  scenario = (scenario: Record<string, unknown>) => this.post('/__control/scenario', scenario);

  async requests(): Promise<RecordedRequest[]> {
    const response = await fetch(this.baseUrl + '/__control/requests');
    const data = (await response.json()) as { requests: RecordedRequest[] } | RecordedRequest[];
    // Accepts a bare array as well as an object holding the list under `requests`.
    return Array.isArray(data) ? data : data.requests;
  }
}

type WorkerFixtures = {
  backendUrl: string;
  /** A fixed clock for the backend (epoch ms), for tests that need the same dates on every run. */
  backendNow: number | undefined;
};
type TestFixtures = {
  control: BackendControl;
  consoleErrors: string[];
  /** What the app's pages were refused by their Content-Security-Policy; must stay empty. */
  cspViolations: string[];
};

/** A page of the app itself, not one of the website stand-ins around it. */
const APP_PAGE = /^\/(app|baseline)\//;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendNow: [undefined, { scope: 'worker', option: true }],
  backendUrl: [
    async ({ backendNow }, use) => {
      const secret = process.env.E2E_CLIENT_SECRET;
      if (!secret)
        throw new Error(
          'E2E_CLIENT_SECRET is not set: run the browser tests with npm run test:e2e',
        );
      const distDir = process.env.E2E_DIST_DIR || 'dist';
      const now = backendNow === undefined ? undefined : () => backendNow;
      const server = await buildServer({ secret, distDir, control: true, now });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const address = server.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use(`http://127.0.0.1:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendUrl }, use) => use(backendUrl),
  // Automatic, so no override of one test leaks into the next one of the worker.
  control: [
    async ({ backendUrl }, use) => {
      const control = new BackendControl(backendUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  // Automatic: every test fails when the policy refuses anything the app does.
  cspViolations: [
    async ({ context, backendUrl }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__cspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(
        ([appPage, INERT_PARSE_DIRECTIVES]) => {
          if (!new RegExp(appPage).test(location.pathname)) return;
          document.addEventListener(
            'securitypolicyviolation',
            (event) => {
              // Parsing a news body into an inert document reports each handler attribute and
              // base element in it, though nothing there ever runs or applies; the app itself
              // writes neither.
              if (INERT_PARSE_DIRECTIVES.includes(event.effectiveDirective)) return;
              const report = (window as unknown as { __cspViolation?: (text: string) => void })
                .__cspViolation;
              report?.(
                `${location.pathname}: ${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`,
              );
            },
            true,
          );
        },
        [APP_PAGE.source, ['script-src-attr', 'base-uri']] as [string, string[]],
      );
      context.on('console', (message) => {
        const at = message.location().url;
        if (!at.startsWith(backendUrl) || !APP_PAGE.test(new URL(at).pathname)) return;
        const text = message.text();
        if (
          /^Refused to |Content Security Policy/.test(text) &&
          !/inline event handler|base URI/.test(text)
        )
          violations.push(text);
      });
      await use(violations);
      expect(violations, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

/** Sets the UI language before the app starts. */
export async function useLanguage(page: Page, code: string): Promise<void> {
  // Takes effect from the next navigation, so call it before `goto`. The code is passed as an
  // argument because the function runs in the browser and can't see variables from here.
  await page.addInitScript((lang) => localStorage.setItem('veltria-ui-language', lang), code);
}

export { expect };
