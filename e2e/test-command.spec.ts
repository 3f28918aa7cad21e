import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const HINT =
  'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.';

/** Runs the pretest step with only the given environment (and node itself on PATH). */
function ensureChromium(env: Record<string, string>) {
  const home = mkdtempSync(join(tmpdir(), 'zentro-fresh-'));
  symlinkSync(process.execPath, join(home, 'node'));
  try {
    const run = spawnSync(process.execPath, ['scripts/ensure-chromium.mjs'], {
      encoding: 'utf8',
      // A machine without a browser, apt or a way to download: only node on PATH, no Playwright browsers,
      // and a download host that refuses at once.
      env: {
        PATH: home,
        HOME: home,
        PLAYWRIGHT_BROWSERS_PATH: join(home, 'browsers'),
        PLAYWRIGHT_DOWNLOAD_HOST: 'http://127.0.0.1:9',
        NODE_ENV: 'test',
        ...env,
      },
    });
    return { status: run.status, lines: run.stderr.trim().split('\n').filter(Boolean), out: run.stdout };
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}

test('npm test looks for a browser before lint, typecheck and the unit tests', () => {
  const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts as Record<string, string>;
  expect(scripts.pretest).toBe('node scripts/ensure-chromium.mjs');
  expect(scripts.test.startsWith('npm run lint')).toBe(true);
});

test('a browser at hand passes quietly', () => {
  expect(ensureChromium({ CHROMIUM_PATH: chromiumPath() })).toEqual({ status: 0, lines: [], out: '' });
});

test('with no browser and no way to get one it stops with one line on what to install', () => {
  const run = ensureChromium({});
  expect(run.status).toBe(1);
  expect(run.lines.at(-1)).toBe(HINT);
  // no apt here: only Playwright's download was tried
  expect(run.lines.some((line) => line.includes("installing Debian's chromium package"))).toBe(false);
  expect(run.lines).toContain("Chromium not found: downloading Playwright's Chromium.");
});

test('a CHROMIUM_PATH that leads nowhere stops at once, trying no install', () => {
  const run = ensureChromium({ CHROMIUM_PATH: '/nowhere/chromium' });
  expect(run).toEqual({
    status: 1,
    lines: ['CHROMIUM_PATH is /nowhere/chromium, which does not exist: point it at a Chromium or Chrome binary'],
    out: '',
  });
});
