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
  const started = Date.now();
  await page.goto('/app/main/news');
  // Three retries of at most 1.6 s each, whatever the server asks for.
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 8000 });
  expect(Date.now() - started).toBeLessThan(8000);
  const attempts = (await control.requests()).filter((r) => r.url.startsWith(NEWS_LIST_API));
  expect(attempts).toHaveLength(4);
});
