import { expect, test } from './fixtures';

type PolicyModule = typeof import('../scripts/web-policy.mjs');
const policyModule = (): Promise<PolicyModule> => import('../scripts/web-policy.mjs');

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('page and server carry one policy: own scripts only, no inline or eval, no plugins', async ({ page }) => {
  const response = await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toBeTruthy();
  expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);

  const policy = directives(meta as string);
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'self'"]);
  expect(policy.get('font-src')).toEqual(["'self'", 'data:']);
  // No cover host is configured in this build, so only the app's own images load.
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  // Styles by hash only: the empty sheets of react-native-web, the boot view's style and the icon font rule.
  const styles = policy.get('style-src') ?? [];
  expect(styles[0]).toBe("'self'");
  expect(styles.slice(1).every((source) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source))).toBe(true);
  expect(meta).not.toMatch(/unsafe-|\*|https?:/);
});

test('the page paints the branded boot view before any JavaScript, and the app takes over from it', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const scripts: string[] = [];
  await page.route('**/_expo/static/js/**', async (route) => {
    scripts.push(route.request().url());
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  const boot = page.getByTestId('boot-view');
  await expect(boot).toBeVisible();
  await expect(boot.getByRole('img', { name: 'ZENTRO' })).toBeVisible();
  const look = await boot.evaluate((node) => {
    const style = getComputedStyle(node);
    const logo = node.querySelector('svg')!.getBoundingClientRect();
    return { background: style.backgroundColor, position: style.position, logo: [logo.width, logo.height] };
  });
  expect(look).toEqual({ background: 'rgb(16, 17, 20)', position: 'fixed', logo: [96, 96] });
  // Painted with the app's script requested and still unanswered.
  expect(scripts.length).toBeGreaterThan(0);
  await expect(page.getByTestId('setup-screen')).toHaveCount(0);

  release();
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  await expect(page.getByText('Entra nel dojo')).toBeVisible();
  await expect(boot).toHaveCount(0);
});

test('the icon font is preloaded with the page and is the subset the app draws', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  const preload = page.locator('link[rel="preload"][as="font"]');
  await expect(preload).toHaveCount(1);
  const href = (await preload.getAttribute('href')) as string;
  expect(href).toMatch(/\/ionicons-subset\.[0-9a-f]+\.ttf$/);
  expect(await preload.getAttribute('crossorigin')).not.toBeNull();
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.(ttf|otf|woff2?)$/.test(name)),
  );
  // One font request: the preload is what the app's font face uses.
  expect(fonts.map((url) => new URL(url).pathname)).toEqual([href]);
  expect(await page.evaluate(() => document.fonts.check('16px ionicons'))).toBe(true);
});

test('the policy blocks injected and remote scripts, inline styles and images from other hosts', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  const outcome = await page.evaluate(async () => {
    const ran = window as unknown as { __injected?: boolean };
    const inline = document.createElement('script');
    inline.textContent = 'window.__injected = true;';
    document.head.append(inline);
    const remote = document.createElement('script');
    remote.src = 'https://cdn.evil.example/x.js';
    document.head.append(remote);
    const style = document.createElement('style');
    style.textContent = 'body{background:red}';
    document.head.append(style);
    const image = new Image();
    image.src = 'https://tracker.evil.example/pixel.png';
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { injected: ran.__injected === true, styleApplied: style.sheet !== null };
  });
  expect(outcome).toEqual({ injected: false, styleApplied: false });
  await expect
    .poll(() =>
      cspViolations
        .map((violation) => `${violation.directive} ${violation.blocked}`)
        .filter((v) => !v.startsWith('console'))
        .sort(),
    )
    .toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        'script-src-elem https://cdn.evil.example/x.js',
        'style-src-elem inline',
        'img-src https://tracker.evil.example/pixel.png',
      ]),
    );
  // These were provoked on purpose.
  cspViolations.length = 0;
});

test('configured cover addresses become image hosts; anything but http(s) stops the build', async () => {
  const { buildPolicy, coverOrigins } = await policyModule();
  const origins = coverOrigins({
    EXPO_PUBLIC_COVER_AIM_FOUNDATIONS: ' https://img.coach.example/covers/aim.jpg ',
    EXPO_PUBLIC_COVER_TILT_CONTROL: 'https://img.coach.example/covers/tilt.webp?v=2',
    EXPO_PUBLIC_COVER_VOD_REVIEW: 'http://cdn.other.example:8080/vod.png',
    EXPO_PUBLIC_COVER_RECOIL_CS2: '',
    EXPO_PUBLIC_COACH_EMAIL: 'https://not-a-cover.example/',
  });
  expect(origins).toEqual(['http://cdn.other.example:8080', 'https://img.coach.example']);
  expect(directives(buildPolicy({ imageOrigins: origins })).get('img-src')).toEqual([
    "'self'",
    'data:',
    'blob:',
    'http://cdn.other.example:8080',
    'https://img.coach.example',
  ]);
  for (const bad of [
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'img.coach.example/a.jpg',
    "https://x.example/'; script-src *",
  ]) {
    if (bad.startsWith('https://')) {
      // A URL cannot smuggle directives: only its origin enters the policy.
      expect(coverOrigins({ EXPO_PUBLIC_COVER_X: bad })).toEqual(['https://x.example']);
    } else {
      expect(() => coverOrigins({ EXPO_PUBLIC_COVER_X: bad }), bad).toThrow(/EXPO_PUBLIC_COVER_X/);
    }
  }
});

test('the manifest and the service worker make the app installable', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('setup-screen')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test contexts are incognito, which alone keeps Chromium from offering the install.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href as string)).json();
  expect(manifest).toMatchObject({
    name: 'ZENTRO',
    short_name: 'ZENTRO',
    start_url: '/',
    display: 'standalone',
    theme_color: '#101114',
    background_color: '#101114',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const decoded = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }),
      ),
    icons.map((icon) => icon.src),
  );
  expect(decoded).toEqual(icons.map((icon) => icon.sizes));
});
