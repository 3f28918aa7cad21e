import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUDGETS, largest, measureAndroid, measureWeb, startScripts, verdict } from './budgets';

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
