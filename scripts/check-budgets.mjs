// node scripts/check-budgets.mjs web [DIR]       (default dist: after npm run export:web)
// node scripts/check-budgets.mjs android DIR     (an `expo export --platform android --dump-assetmap` folder)
// Prints each figure beside its budget (scripts/budgets.js) and exits 1 when one is over, or when the
// Android export carries an asset it must not (a Material Symbols font, a file over 500 KB not on the
// allowed list). When the start JavaScript is over, a second export with source maps tells which modules
// it is made of.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import budgets from './budgets.js';
import { bytesBySource, ownerOf } from '../bench/lib/bundle.mjs';

const { measureAndroid, measureWeb, largest, refusedAndroidAssets, startScripts, verdict } = budgets;
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const [kind = 'web', dirArg] = process.argv.slice(2);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Raw bytes of the start JavaScript by module and by package, from an export with source maps. */
function startComposition() {
  const mapDir = mkdtempSync(join(tmpdir(), 'zentro-budget-'));
  try {
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', mapDir, '--source-maps'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (exported.status !== 0) return null;
    const modules = new Map();
    const packages = new Map();
    for (const path of startScripts(readFileSync(join(mapDir, 'index.html'), 'utf8'))) {
      let map;
      try {
        map = JSON.parse(readFileSync(join(mapDir, `${path}.map`), 'utf8'));
      } catch {
        continue; // a script of public/, without a map
      }
      for (const [source, bytes] of bytesBySource(readFileSync(join(mapDir, path), 'utf8'), map)) {
        const name = source.replace(/^.*?node_modules\//, '').replace(/^\/?(?=src\/)/, '');
        modules.set(name, (modules.get(name) ?? 0) + bytes);
        const owner = ownerOf(source);
        packages.set(owner, (packages.get(owner) ?? 0) + bytes);
      }
    }
    return { modules: largest(modules, 15), packages: largest(packages, 10) };
  } finally {
    rmSync(mapDir, { recursive: true, force: true });
  }
}

if (kind === 'android') {
  if (!dirArg) throw new Error('usage: node scripts/check-budgets.mjs android DIR');
  const dir = resolve(dirArg);
  if (!existsSync(join(dir, 'assetmap.json'))) {
    throw new Error(
      `${dirArg} has no assetmap.json: export it with \`expo export --platform android --dump-assetmap\``,
    );
  }
  const figures = measureAndroid(dir);
  if (figures.bundles.length === 0) throw new Error(`${dirArg} holds no Hermes bundle (.hbc)`);
  const { within, lines } = verdict({ androidHermes: figures.androidHermes });
  lines.forEach((line) => console.log(line));
  if (!within) figures.bundles.forEach((file) => console.log(`  ${file.path}: ${file.bytes.toLocaleString('en-US')}`));
  const bytes = (count) => count.toLocaleString('en-US');
  console.log(
    `     Android assets: ${figures.assets.length} files, ${bytes(figures.androidAssets)} bytes; the phone loads ${bytes(figures.androidLoad)} bytes (bundle and assets)`,
  );
  const refused = refusedAndroidAssets(figures.assets);
  refused.forEach((line) => console.log(line));
  process.exit(within && refused.length === 0 ? 0 : 1);
} else if (kind === 'web') {
  const figures = measureWeb(resolve(dirArg ?? 'dist'));
  if (figures.fonts.length === 0) throw new Error('the web export serves no icon font (ionicons-subset)');
  const { within, lines } = verdict({ startJsGzip: figures.startJsGzip, iconFont: figures.iconFont });
  lines.forEach((line) => console.log(line));
  figures.scripts.forEach((file) => console.log(`  ${file.path}: ${file.gzip.toLocaleString('en-US')} gzip`));
  if (!verdict({ startJsGzip: figures.startJsGzip }).within) {
    console.log('Exporting again with source maps to see what the start JavaScript is made of…');
    const made = startComposition();
    if (!made) console.log('  (the export with source maps failed)');
    else {
      console.log('Largest modules at start (raw bytes, before gzip):');
      made.modules.forEach(({ name, bytes }) => console.log(`  ${kib(bytes).padStart(10)}  ${name}`));
      console.log('Largest packages and app folders at start (raw bytes):');
      made.packages.forEach(({ name, bytes }) => console.log(`  ${kib(bytes).padStart(10)}  ${name}`));
    }
  }
  if (!within && figures.iconFont > budgets.BUDGETS.iconFont) {
    figures.fonts.forEach((file) => console.log(`  ${file.path}: ${file.bytes.toLocaleString('en-US')}`));
  }
  process.exit(within ? 0 : 1);
} else {
  throw new Error(`unknown build "${kind}": web or android`);
}
