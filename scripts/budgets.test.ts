import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  ANDROID_ASSET_LIMIT,
  BUDGETS,
  largest,
  measureAndroid,
  measureWeb,
  refusedAndroidAssets,
  startScripts,
  verdict,
} from './budgets';

describe('startScripts', () => {
  it.each([
    [
      'a deferred script',
      '<script src="/_expo/static/js/web/entry-1.js" defer></script>',
      ['_expo/static/js/web/entry-1.js'],
    ],
    [
      'every script tag, in order',
      '<script src="/load-error.js" defer></script><script type="module" src="/a.js"></script>',
      ['load-error.js', 'a.js'],
    ],
    ['a relative path with a query', '<script defer src="./b.js?v=2"></script>', ['b.js']],
    [
      'inline scripts and other hosts are not files of the export',
      '<script>1</script><script src="https://x.example/c.js">',
      [],
    ],
    ['links and preloads are not scripts', '<link rel="preload" href="/font.ttf" as="font">', []],
  ])('%s', (_case, html, expected) => {
    expect(startScripts(html)).toEqual(expected);
  });
});

describe('the figures of an export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'budgets-test-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function put(path: string, content: string | Buffer) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }

  it('counts gzip level 9 of the scripts the page names and the icon font it serves, nothing else', () => {
    const entry = 'const a = 1;\n'.repeat(500);
    const common = 'export const b = [1, 2, 3];\n'.repeat(40);
    put(
      'index.html',
      '<script src="/load-error.js" defer></script><script src="/_expo/entry.js" defer></script><script src="/_expo/common.js" defer></script>',
    );
    put('load-error.js', 'document.body;');
    put('_expo/entry.js', entry);
    put('_expo/common.js', common);
    put('_expo/ScreenChunk.js', 'x'.repeat(100_000)); // loaded later, not at start
    put('assets/fonts/ionicons-subset.0123abcd.ttf', Buffer.alloc(1234));
    put('assets/fonts/Other.ttf', Buffer.alloc(99));

    const figures = measureWeb(dir);

    const gzip = (text: string) => gzipSync(text, { level: 9 }).length;
    expect(figures.scripts.map((file) => file.path)).toEqual(['load-error.js', '_expo/entry.js', '_expo/common.js']);
    expect(figures.startJsGzip).toBe(gzip('document.body;') + gzip(entry) + gzip(common));
    expect(figures.iconFont).toBe(1234);
  });

  it('takes the bytes of the Hermes bundle of an Android export', () => {
    put('_expo/static/js/android/entry-1.hbc', Buffer.alloc(4321));
    put('_expo/static/js/android/entry-1.hbc.map', Buffer.alloc(50));
    put('metadata.json', '{}');
    expect(measureAndroid(dir).androidHermes).toBe(4321);
  });

  it('lists the assets the Android metadata names, by their source names, and adds them to the bundle', () => {
    put('_expo/static/js/android/entry-1.hbc', Buffer.alloc(1000));
    put('assets/aaa', Buffer.alloc(300));
    put('assets/b1', Buffer.alloc(20));
    put('assets/b2', Buffer.alloc(40));
    put('assets/ccc', Buffer.alloc(7));
    put('index.html', 'x'.repeat(5000)); // from public/, for the web only
    const assets = ['assets/aaa', 'assets/b1', 'assets/b2', 'assets/ccc'].map((path) => ({ path, ext: 'png' }));
    put('metadata.json', JSON.stringify({ fileMetadata: { android: { bundle: 'x.hbc', assets } } }));
    put(
      'assetmap.json',
      JSON.stringify({
        aaa: { name: 'logo', type: 'png', scales: [1], fileHashes: ['aaa'] },
        b: { name: 'back-icon', type: 'png', scales: [1, 2], fileHashes: ['b1', 'b2'] },
      }),
    );

    const figures = measureAndroid(dir);

    expect(figures.assets).toEqual([
      { path: 'assets/aaa', name: 'logo.png', bytes: 300 },
      { path: 'assets/b1', name: 'back-icon@1x.png', bytes: 20 },
      { path: 'assets/b2', name: 'back-icon@2x.png', bytes: 40 },
      { path: 'assets/ccc', name: 'assets/ccc', bytes: 7 },
    ]);
    expect(figures.androidAssets).toBe(367);
    expect(figures.androidLoad).toBe(1367);
  });
});

describe('refusedAndroidAssets', () => {
  const asset = (name: string, bytes: number) => ({ path: `assets/${name}`, name, bytes });

  it.each([
    ['the app’s own assets', [asset('ionicons-subset.ttf', 16_388), asset('logo.png', 57_425)], [], []],
    [
      'the Material Symbols font of expo-symbols',
      [asset('MaterialSymbols_400Regular.ttf', 976_000)],
      [],
      [/^REFUSED MaterialSymbols_400Regular\.ttf: 976,000 bytes, a font the app does not draw$/],
    ],
    [
      'a Material Symbols font even when small',
      [asset('materialsymbols-subset.ttf', 1000)],
      ['materialsymbols-subset.ttf'],
      [/a font the app does not draw/],
    ],
    ['an asset at the limit', [asset('big.png', ANDROID_ASSET_LIMIT)], [], []],
    [
      'an asset over the limit',
      [asset('big.png', ANDROID_ASSET_LIMIT + 1)],
      [],
      [/^REFUSED big\.png: 500,001 bytes, over 500,000 and not on the allowed list$/],
    ],
    ['an asset over the limit that is allowed', [asset('big.png', ANDROID_ASSET_LIMIT + 1)], ['big.png'], []],
  ])('%s', (_case, assets, allowed, lines) => {
    expect(refusedAndroidAssets(assets, allowed)).toEqual(lines.map((line) => expect.stringMatching(line)));
  });
});

describe('verdict', () => {
  it.each([
    [
      'at the budget',
      BUDGETS.startJsGzip,
      true,
      /^ok {3}JavaScript at start \(gzip -9\): 380,000 bytes, budget 380,000 \(0 to spare\)$/,
    ],
    [
      'one byte over',
      BUDGETS.startJsGzip + 1,
      false,
      /^OVER JavaScript at start .*380,001 bytes, budget 380,000 \(1 over\)$/,
    ],
    ['the figure of the last bench run', 397_606, false, /397,606 bytes, budget 380,000 \(17,606 over\)/],
  ])('%s', (_case, startJsGzip, within, line) => {
    const result = verdict({ startJsGzip });
    expect(result.within).toBe(within);
    expect(result.lines).toEqual([expect.stringMatching(line)]);
  });

  it('fails when any one figure is over, and prints only the figures it was given', () => {
    const result = verdict({ startJsGzip: 1, iconFont: BUDGETS.iconFont + 10 });
    expect(result.within).toBe(false);
    expect(result.lines).toEqual([
      expect.stringMatching(/^ok /),
      expect.stringMatching(/^OVER icon font: .* \(10 over\)$/),
    ]);
  });
});

it('ranks the largest modules first', () => {
  const sizes = new Map([
    ['react-dom/cjs/react-dom-client.production.js', 175_000],
    ['src/screens/method/MetodoScreen.tsx', 9_800],
    ['expo-router/build/exports.js', 6_100],
  ]);
  expect(largest(sizes, 2)).toEqual([
    { name: 'react-dom/cjs/react-dom-client.production.js', bytes: 175_000 },
    { name: 'src/screens/method/MetodoScreen.tsx', bytes: 9_800 },
  ]);
});
