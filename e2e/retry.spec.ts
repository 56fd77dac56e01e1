import { expect, test } from './fixtures';
import { FAILED, NEWS_LIST_API } from './newsHelpers';

test('a server asking to retry after an hour still gets the failure shown within seconds', async ({
  page,
  control,
}) => {
  await control.override({
    method: 'GET',
    path: NEWS_LIST_API,
    status: 503,
    headers: { 'Retry-After': '3600' },
  });
  // Timed from the first attempt, so that a slow page load on a busy machine does not count.
  const attempted: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === NEWS_LIST_API) attempted.push(Date.now());
  });
  await page.goto('/app/main/news');
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 20_000 });
  // Three retries of at most 1.6 s each, whatever the server asks for; an hour's pause would
  // never get here.
  expect(Date.now() - attempted[0]!).toBeLessThan(8000);
  const attempts = (await control.requests()).filter((r) => r.url.startsWith(NEWS_LIST_API));
  expect(attempts).toHaveLength(4);
});
