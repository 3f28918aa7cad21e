import { expect, type Page, test } from './fixtures';
import { completeSetup, fill } from './support';

/** Waits until the service worker has precached the app and controls the page. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
}

/** Requests that reached for the network and failed (not those of the page left, which a reload aborts). */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
  });
  return failed;
}

test('after one visit the app opens offline, at its start and at a deep address', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  await waitForOfflineCopy(page);

  await context.setOffline(true);
  const failed = failedRequests(page);
  await page.reload();
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  await expect(page.getByText('Entra nel dojo')).toBeVisible();
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/setup$/);
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  expect(failed).toEqual([]);
});

test('offline with an account: unlock, then the tabs with their icons and the shipped covers', async ({
  page,
  context,
}) => {
  await completeSetup(page, { name: 'Marco', pin: '2468' });
  await waitForOfflineCopy(page);

  await context.setOffline(true);
  const failed = failedRequests(page);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await fill(page, 'login-pin-input', '2468');
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  expect(await page.evaluate(() => document.fonts.check('16px ionicons'))).toBe(true);

  await page.getByTestId('tab-guide').click();
  const covers = page.locator('img');
  await expect(covers.first()).toBeAttached();
  await expect
    .poll(() => covers.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  expect(failed).toEqual([]);
});

test('offline, the K/D chart draws from its own script, loaded for the first time after the visit', async ({
  page,
  context,
}) => {
  await completeSetup(page, { name: 'Marco', pin: '2468' });
  await waitForOfflineCopy(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });

  await context.setOffline(true);
  const failed = failedRequests(page);
  await page.getByTestId('dashboard-player-id').click();
  await expect(page.getByTestId('player-stats')).toBeVisible();
  for (const kd of ['0.95', '1.45']) {
    await page.getByTestId('stats-add').click();
    await fill(page, 'stats-kd-input', kd);
    await fill(page, 'stats-accuracy-input', '35');
    await fill(page, 'stats-headshot-input', '20');
    await page.getByTestId('stats-save').click();
    await expect(page.getByTestId('stats-add')).toBeVisible();
  }
  const chart = page.getByRole('img', { name: 'K/D nelle ultime 2 sessioni: da 0.95 a 1.45, media 1.20' });
  await expect(chart.locator('polyline')).toHaveCount(1);
  // The drawing came as a script of its own, from the offline copy.
  expect(scripts.filter((path) => /\/ChartDrawings-[0-9a-f]+\.js$/.test(path))).toHaveLength(1);
  expect(failed).toEqual([]);
});
