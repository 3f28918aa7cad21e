import { spawn } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmInDialog, fill, openDay } from './support';

/** Waits until the service worker has precached the app and controls the page. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
}

/** Scripts, styles and fonts that the offline cache holds as something else. */
function mistypedInCache(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!/\.(m?js|css|ttf|woff2?)$/.test(new URL(request.url).pathname)) continue;
        const type = (await cache.match(request))?.headers.get('Content-Type') ?? '';
        if (/html/i.test(type) || type === '') found.push(`${request.url} ${type}`);
      }
    }
    return found;
  });
}

test('the server answers a missing file with 404 and a page path with the app, never to be sniffed', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeTruthy();
  const cases: [path: string, status: number, type: RegExp][] = [
    ['/', 200, /^text\/html/],
    ['/dashboard', 200, /^text\/html/],
    ['/toolkit/focus-timer', 200, /^text\/html/],
    ['/pagina-che-non-esiste', 200, /^text\/html/],
    [script as string, 200, /^text\/javascript/],
    ['/_expo/static/js/web/entry-00000000000000000000000000000000.js', 404, /^text\/plain/],
    ['/_expo/static/css/nothing', 404, /^text\/plain/],
    ['/assets/nothing', 404, /^text\/plain/],
    ['/nothing.js', 404, /^text\/plain/],
    ['/icons/none.png', 404, /^text\/plain/],
  ];
  for (const [path, status, type] of cases) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(status);
    expect(response.headers()['content-type'], path).toMatch(type);
    expect(response.headers()['x-content-type-options'], path).toBe('nosniff');
  }
});

test('a script answered with the page is never cached; the next visit keeps the real one offline', async ({
  page,
  context,
}) => {
  // A host mid-deploy: the worker asks for the scripts and gets index.html.
  let answeredWithPage = 0;
  await context.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    if (!route.request().serviceWorker()) return route.continue();
    answeredWithPage += 1;
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><body></body></html>',
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  await expect.poll(() => answeredWithPage).toBeGreaterThan(0);
  // That install does not finish: nothing controls the page and no HTML sits under a script's name.
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.installing)))
    .toBe(false);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  expect(await mistypedInCache(page)).toEqual([]);

  // The real files are back: the next visit installs the offline copy, and it works offline.
  await context.unrouteAll();
  await page.reload();
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  await waitForOfflineCopy(page);
  expect(await mistypedInCache(page)).toEqual([]);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  await expect(page.getByText('Entra nel dojo')).toBeVisible();
});

/** A copy of the export on a server of its own, so a test can deploy into it. */
async function ownDeploy(): Promise<{ dir: string; origin: string; stop: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'zentro-deploy-'));
  cpSync(process.env.DIST_DIR ?? 'dist', dir, { recursive: true });
  const port = await new Promise<number>((resolvePort) => {
    const probe = createServer().listen(0, 'localhost', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolvePort(free));
    });
  });
  const server = spawn(process.execPath, ['scripts/serve-dist.mjs', dir], {
    env: { ...process.env, PORT: String(port), HOST: 'localhost' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready) => server.stdout.once('data', () => ready()));
  return {
    dir,
    origin: `http://localhost:${port}`,
    stop: () => {
      server.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test('a new version waiting shows "Nuova versione disponibile"; "Aggiorna" brings it in with one reload', async ({
  page,
}) => {
  const deploy = await ownDeploy();
  try {
    await page.goto(`${deploy.origin}/`);
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await waitForOfflineCopy(page);
    await expect(page.getByTestId('update-banner')).toHaveCount(0);

    // The next deploy: another sw.js, found by the worker's next update check.
    appendFileSync(join(deploy.dir, 'sw.js'), '\n// next deploy\n');
    await page.evaluate(async () => {
      (window as unknown as { __before: boolean }).__before = true;
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const banner = page.getByTestId('update-banner');
    await expect(banner).toContainText('Nuova versione disponibile');
    await expect(page.getByTestId('update-apply-button')).toHaveText('Aggiorna');
    // The page keeps running its own copy until asked.
    expect(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before)).toBe(true);

    const reloaded = page.waitForEvent('load');
    await page.getByTestId('update-apply-button').click();
    await reloaded;
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before ?? false)).toBe(false);
    await expect(banner).toHaveCount(0);
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: Boolean(registration?.waiting),
          controlled: navigator.serviceWorker.controller?.state ?? null,
        };
      }),
    ).toEqual({ waiting: false, controlled: 'activated' });
  } finally {
    deploy.stop();
  }
});

test('a screen that fails while drawing shows the Italian error view; "Ricarica" starts again with the data kept', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-03-18T10:30:00+01:00') });
  await completeSetup(page, { name: 'Marco', pin: '2468' });
  await page.getByTestId('tab-prenotazioni').click();
  await openDay(page, '2026-03-20');
  await page.getByTestId('slot-15:00').click();
  await confirmInDialog(page.getByTestId('confirm-booking-button'), () => page.clock.runFor(450));
  await expect(page.getByText('2026-03-20 · 15:00')).toBeVisible();

  // A fault in this page only: drawing a lesson date throws.
  await page.evaluate(() => {
    // eslint-disable-next-line no-extend-native -- the fault this test plants
    Date.prototype.toLocaleDateString = () => {
      throw new Error('date formatting broke');
    };
  });
  await page.getByTestId('tab-dashboard').click();
  const errorView = page.getByTestId('error-screen');
  await expect(errorView).toBeVisible();
  await expect(errorView.getByText('Qualcosa è andato storto')).toBeVisible();
  await expect(errorView.getByText(/i tuoi dati restano salvati sul dispositivo/)).toBeVisible();
  await expect(page.getByText('date formatting broke')).toHaveCount(0);

  await page.getByTestId('error-reload-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await fill(page, 'login-pin-input', '2468');
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  await expect(page.locator('[data-testid^="dashboard-booking-"]')).toHaveCount(1);
});
