import type { Route } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmInDialog, fill, openDay, unlockWith } from './support';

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
  const { origin, stop } = await serveFolder(dir);
  return {
    dir,
    origin,
    stop: () => {
      stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The site's own server over a folder, on a free port of localhost. */
async function serveFolder(dir: string): Promise<{ origin: string; stop: () => void }> {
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
  return { origin: `http://localhost:${port}`, stop: () => server.kill() };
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

/** One build of the web app: its folder and the page's script (the name carries its content's hash). */
type Build = { dir: string; entry: string };

const ENTRY_SCRIPT = /src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]{32}\.js)"/;

function buildIn(dir: string): Build {
  const entry = ENTRY_SCRIPT.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (!entry) throw new Error(`${dir}/index.html loads no entry script`);
  return { dir, entry };
}

/** The build after this one: the page's script changed by a line, and the export finished again (policy, worker). */
function nextBuild(from: Build): Build {
  const dir = mkdtempSync(join(tmpdir(), 'zentro-next-build-'));
  cpSync(from.dir, dir, { recursive: true });
  const code = `${readFileSync(join(dir, from.entry), 'utf8')}\n// the next build\n`;
  const entry = from.entry.replace(/[0-9a-f]{32}(?=\.js$)/, createHash('md5').update(code).digest('hex'));
  rmSync(join(dir, from.entry));
  writeFileSync(join(dir, entry), code);
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(from.entry, entry));
  execFileSync(process.execPath, ['scripts/finish-web-export.mjs', dir], { stdio: 'ignore' });
  return { dir, entry };
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

type Site = { dir: string; origin: string };

/** Copies the build's files that `pick` takes into the site, over what is there. */
function upload(build: Build, site: Site, pick: (file: string) => boolean): void {
  for (const file of filesIn(build.dir).filter(pick)) {
    mkdirSync(dirname(join(site.dir, file)), { recursive: true });
    cpSync(join(build.dir, file), join(site.dir, file));
  }
}

/** The end of a deploy: the site's files that the build does not have go. */
function removeStale(build: Build, site: Site): void {
  const kept = new Set(filesIn(build.dir));
  for (const file of filesIn(site.dir)) if (!kept.has(file)) rmSync(join(site.dir, file));
}

test('the worker precaches every exported file under the digest of its content in this build', () => {
  const dir = process.env.DIST_DIR ?? 'dist';
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:"[0-9a-f]+"|null),integrity:"([^"]+)"\}/g)];
  const precached = new Map(entries.map(([, url, integrity]) => [url, integrity]));
  const own = /^(sw\.js|sw-type-guard\.js|workbox-[0-9a-f]+\.js|metadata\.json)$|\.map$/;
  const exported = filesIn(dir).filter((file) => !own.test(file));
  expect([...precached.keys()].sort()).toEqual(exported.sort());
  for (const file of exported) {
    const digest = `sha256-${createHash('sha256')
      .update(readFileSync(join(dir, file)))
      .digest('base64')}`;
    expect(precached.get(file), file).toBe(digest);
  }
});

/** Each test gets an empty site of its own to deploy into; the first and the next build are made once per worker. */
const deployTest = test.extend<{ site: Site }, { builds: { first: Build; next: Build } }>({
  builds: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own fixtures from this pattern
    async ({}, use) => {
      const first = buildIn(process.env.DIST_DIR ?? 'dist');
      const next = nextBuild(first);
      await use({ first, next });
      rmSync(next.dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern -- as above
  site: async ({}, provide) => {
    const dir = mkdtempSync(join(tmpdir(), 'zentro-site-'));
    const { origin, stop } = await serveFolder(dir);
    await provide({ dir, origin });
    stop();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ site }, provide) => provide(site.origin),
});

/** The script the page runs: which build it is. */
function pageScript(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      [...document.scripts]
        .map((script) => new URL(script.src, location.href).pathname)
        .find((path) => path.includes('/entry-')) ?? null,
  );
}

/**
 * Asks the worker to look for a new version, as the browser does on each visit, and waits for the outcome:
 * a new version waiting, one that was refused, or nothing new.
 */
function checkForUpdate(page: Page): Promise<'waiting' | 'refused' | 'none'> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'none';
    const failed = await registration.update().then(
      () => false,
      () => true,
    );
    const installing = registration.installing;
    if (installing) {
      await new Promise<void>((settled) => {
        const check = () => {
          if (installing.state !== 'installing') settled();
        };
        installing.addEventListener('statechange', check);
        check();
      });
    }
    if (registration.waiting) return 'waiting';
    return installing || failed ? 'refused' : 'none';
  });
}

async function clearHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** The app opens on the build's own script, and the account made before the deploy unlocks. */
async function opensOn(page: Page, build: Build): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await pageScript(page)).toBe(build.entry);
  await unlockWith(page, '2468');
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
}

const notThePage = (file: string) => file !== 'index.html';
const onlyThePage = (file: string) => file === 'index.html';

const DEPLOYS: { order: string; from: 'first' | 'next'; to: 'first' | 'next'; before: (file: string) => boolean }[] = [
  { order: 'scripts and sw.js first, the page last', from: 'first', to: 'next', before: notThePage },
  { order: 'the page first, scripts and sw.js after it', from: 'first', to: 'next', before: onlyThePage },
  { order: 'a rollback to the build before, scripts first', from: 'next', to: 'first', before: notThePage },
];

for (const { order, from, to, before } of DEPLOYS) {
  deployTest(
    `a deploy in any order ends on the new build with the account kept: ${order}`,
    async ({ page, context, site, builds }) => {
      upload(builds[from], site, () => true);
      await completeSetup(page, { name: 'Marco', pin: '2468' });
      await waitForOfflineCopy(page);

      // Halfway through the upload: no new version is taken in, and the player's copy keeps working.
      upload(builds[to], site, before);
      expect(await checkForUpdate(page)).not.toBe('waiting');
      await page.reload();
      await opensOn(page, builds[from]);
      await expect(page.getByTestId('update-banner')).toHaveCount(0);

      // The upload is complete: the new version waits, and "Aggiorna" brings it in.
      upload(builds[to], site, (file) => !before(file));
      expect(await checkForUpdate(page)).toBe('waiting');
      await expect(page.getByTestId('update-banner')).toContainText('Nuova versione disponibile');
      const reloaded = page.waitForEvent('load');
      await page.getByTestId('update-apply-button').click();
      await reloaded;
      await opensOn(page, builds[to]);

      // The old files go and the browser forgets what it fetched: the offline copy is whole, online and offline.
      removeStale(builds[to], site);
      await clearHttpCache(page);
      await page.reload();
      await opensOn(page, builds[to]);
      await context.setOffline(true);
      await page.reload();
      await opensOn(page, builds[to]);
    },
  );
}

deployTest(
  'a first visit in the middle of a deploy shows the Italian error view; "Ricarica" opens the app once it is done',
  async ({ page, site, builds }) => {
    upload(builds.first, site, () => true);
    upload(builds.next, site, onlyThePage);
    await page.goto('/');
    const view = page.getByTestId('load-error');
    await expect(view).toBeVisible();
    await expect(view.getByText('Qualcosa è andato storto')).toBeVisible();
    await expect(view.getByText(/i tuoi dati restano salvati sul dispositivo/)).toBeVisible();
    await expect(page.getByTestId('boot-view')).toHaveCount(0);

    upload(builds.next, site, notThePage);
    const reload = view.getByRole('button', { name: 'Ricarica' });
    await expect(reload).toBeFocused();
    await reload.click();
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
    expect(await pageScript(page)).toBe(builds.next.entry);
  },
);

const FAILED_LOADS: { how: string; answer: (route: Route) => Promise<void> }[] = [
  {
    how: 'not found',
    answer: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  },
  {
    how: 'answered with the page',
    answer: (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'X-Content-Type-Options': 'nosniff' },
        body: '<!DOCTYPE html><html><body></body></html>',
      }),
  },
  { how: 'connection dropped', answer: (route) => route.abort('connectionreset') },
];

for (const { how, answer } of FAILED_LOADS) {
  test(`the app's script ${how}: the Italian error view in place of the boot view, and "Ricarica" loads it again`, async ({
    page,
  }) => {
    let failing = true;
    await page.route(/\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/, (route) =>
      failing ? answer(route) : route.continue(),
    );
    await page.goto('/');
    const view = page.getByTestId('load-error');
    await expect(view).toBeVisible();
    await expect(view.getByText('ZENTRO · ERRORE')).toBeVisible();
    await expect(page.getByTestId('boot-view')).toHaveCount(0);

    failing = false;
    await view.getByRole('button', { name: 'Ricarica' }).click();
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
  });
}

test.describe('without the offline copy, so the chart comes from the network', () => {
  test.use({ serviceWorkers: 'block' });

  test('a script that fails after the app has started is the app’s to show, not the load error view', async ({
    page,
  }) => {
    await completeSetup(page, { name: 'Marco', pin: '2468' });
    await page.route(/\/ChartDrawings-[0-9a-f]+\.js$/, (route) => route.abort('connectionreset'));
    await page.getByTestId('dashboard-player-id').click();
    for (const kd of ['0.95', '1.45']) {
      await page.getByTestId('stats-add').click();
      await fill(page, 'stats-kd-input', kd);
      await fill(page, 'stats-accuracy-input', '35');
      await fill(page, 'stats-headshot-input', '20');
      await page.getByTestId('stats-save').click();
      await expect(page.getByTestId('stats-add')).toBeVisible();
    }
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
  });
});
