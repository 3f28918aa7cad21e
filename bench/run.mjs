// npm run bench [-- options]: size, start and scale figures of the web build, printed and
// written to bench/results.json. Not a test: it asserts nothing and never fails on a figure.
//
//   --dist DIR        measure this web export instead of making a fresh one
//   --runs N          cold loads per start measure (default 9, at least 7)
//   --sizes A,B,C     death counts of the scale runs (default 100,1000,10000)
//   --cpu N           CPU slowdown of the start measure (default 4)
//   --scale-cpu N     CPU slowdown of the scale runs (default 1)
//   --scale-runs N    passes per scale size, figures are medians (default 3)
//   --only PARTS      any of size,start,scale,store (default all)
//   --out FILE        where the figures go (default bench/results.json)
//   BENCH_PORT        loopback ports are taken from here on (default 8290)
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { composition, measureExport } from './lib/bundle.mjs';
import { BROWSER_ARGS, chromiumPath, cleanupAll, freePort, onCleanup, run, serve } from './lib/processes.mjs';
import { measureScale } from './lib/scale.mjs';
import { measureStart } from './lib/start.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const JS_BUDGET_GZIP = 400 * 1024;
const SCREEN_GROWTH_LIMIT = 3;
const FRAME_MS = 16;

const { values: args } = parseArgs({
  options: {
    dist: { type: 'string' },
    runs: { type: 'string', default: '9' },
    sizes: { type: 'string', default: '100,1000,10000' },
    cpu: { type: 'string', default: '4' },
    'scale-cpu': { type: 'string', default: '1' },
    'scale-runs': { type: 'string', default: '3' },
    only: { type: 'string', default: 'size,start,scale,store' },
    out: { type: 'string', default: join(ROOT, 'bench', 'results.json') },
  },
});
const parts = new Set(args.only.split(','));
const runs = Math.max(7, Number(args.runs));
const sizes = args.sizes.split(',').map(Number);
const port = Number(process.env.BENCH_PORT ?? 8290);
const log = (line) => console.log(line);
/** KB as the app counts them (1024 bytes). */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const started = Date.now();
const watchdog = setTimeout(() => {
  console.error('bench: still running after 30 minutes, stopping');
  void cleanupAll().finally(() => process.exit(1));
}, 30 * 60_000);
watchdog.unref();

async function expoExport(projectDir, outDir, extra = []) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra], { cwd: projectDir });
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zentro-bench-'));
  onCleanup(() => rmSync(work, { recursive: true, force: true }));
  const results = {
    command: `npm run bench${process.argv.length > 2 ? ` -- ${process.argv.slice(2).join(' ')}` : ''}`,
    date: new Date().toISOString(),
    machine: { cpu: cpus()[0]?.model, cores: cpus().length, memoryGB: Math.round(totalmem() / 2 ** 30), node: process.version },
  };

  // ---- builds ----
  const appDir = args.dist ? resolve(args.dist) : join(work, 'app');
  if (!args.dist) {
    log('Exporting the web build…');
    await expoExport(ROOT, appDir);
    // The same finishing step as `npm run export:web` (policy, offline worker), when present.
    if (existsSync(join(ROOT, 'scripts', 'finish-web-export.mjs'))) {
      await run(process.execPath, ['scripts/finish-web-export.mjs', appDir], { cwd: ROOT });
    }
  }
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`${appDir} holds no web export`);
  const floorDir = join(work, 'floor');
  if (parts.has('start')) {
    log('Exporting the floor page (bench/floor)…');
    await expoExport(join(ROOT, 'bench', 'floor'), floorDir);
  }

  // ---- size ----
  if (parts.has('size')) {
    log('Exporting with source maps for the breakdown…');
    const mapDir = join(work, 'map');
    await expoExport(ROOT, mapDir, ['--source-maps']);
    const size = measureExport(appDir);
    const made = composition(mapDir);
    results.size = {
      dist: args.dist ? relative(ROOT, appDir) : '(fresh export)',
      js: { raw: size.js.raw, gzip: size.js.gzip, files: size.js.files },
      jsBudgetGzip: JS_BUDGET_GZIP,
      withinBudget: size.js.gzip <= JS_BUDGET_GZIP,
      assets: { total: size.assets.total, byKind: size.assets.byKind, largest: size.assets.files.slice(0, 12) },
      pagesAndManifests: size.pagesAndManifests,
      breakdown: made,
    };
    if (existsSync(floorDir)) results.size.floorJs = measureExport(floorDir).js;
  }

  // ---- browser measures ----
  let browser;
  if (parts.has('start') || parts.has('scale')) {
    const appPort = await freePort(port);
    const app = await serve(ROOT, appDir, appPort);
    const floor = parts.has('start') ? await serve(ROOT, floorDir, await freePort(port, [appPort])) : null;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS, headless: true });
    onCleanup(() => browser.close());
    if (parts.has('start')) {
      log(`Start: ${runs} cold loads each at ${args.cpu}× CPU slowdown…`);
      results.start = await measureStart(browser, { appUrl: app.url, floorUrl: floor.url, runs, cpuSlowdown: Number(args.cpu), log });
    }
    if (parts.has('scale')) {
      const scaleRuns = Math.max(1, Number(args['scale-runs']));
      log(`Scale: ${sizes.join(', ')} deaths, ${scaleRuns} passes each, at ${args['scale-cpu']}× CPU slowdown…`);
      results.scale = {
        cpuSlowdown: Number(args['scale-cpu']),
        runs: scaleRuns,
        sizes: await measureScale(browser, {
          appUrl: app.url,
          sizes,
          runs: scaleRuns,
          cpuSlowdown: Number(args['scale-cpu']),
          log,
        }),
      };
    }
  }

  // ---- store work ----
  if (parts.has('store')) {
    log('Store: one add and one delete over the in-memory store (Node)…');
    const out = await run(process.execPath, ['--import', './bench/store/register.mjs', 'bench/store/storeBench.mjs', sizes.join(',')], {
      cwd: ROOT,
      timeoutMs: 180_000,
    });
    results.store = JSON.parse(out.slice(out.indexOf('{')));
  }

  results.targets = targets(results);
  results.durationS = Math.round((Date.now() - started) / 1000);
  writeFileSync(args.out, `${JSON.stringify(results, null, 2)}\n`);
  print(results);
  log(`\nWritten to ${relative(process.cwd(), args.out)} in ${results.durationS} s.`);
}

function targets(results) {
  const out = {};
  if (results.size) out.jsGzipWithinBudget = results.size.withinBudget;
  const scale = results.scale?.sizes;
  if (scale?.length > 1) {
    const first = scale[0];
    const last = scale.at(-1);
    const keys = ['hubCountsMs', 'deathLoggerFirstRenderMs', 'deathLoggerScrollToEndMs', 'weaknessDashboardMs'];
    out.screenGrowth = Object.fromEntries(keys.map((key) => [key, Math.round((last[key] / first[key]) * 100) / 100]));
    out.screenGrowthLimit = SCREEN_GROWTH_LIMIT;
    out.screenGrowthWithinLimit = Object.values(out.screenGrowth).every((ratio) => ratio <= SCREEN_GROWTH_LIMIT);
  }
  const store = results.store?.results.at(-1);
  if (store) {
    out.storeWorkAtLargest = { deaths: store.deaths, addMs: store.addMs, deleteMs: store.deleteMs, frameMs: FRAME_MS };
    out.storeWorkWithinFrame = store.addMs < FRAME_MS && store.deleteMs < FRAME_MS;
  }
  return out;
}

function print(results) {
  const line = (label, value) => log(`  ${label.padEnd(34)} ${value}`);
  if (results.size) {
    const { js, assets, breakdown, floorJs } = results.size;
    log('\nSIZE');
    line('JavaScript raw', kb(js.raw));
    line(
      'JavaScript gzip',
      `${kb(js.gzip)}, ${js.gzip} bytes (budget ${kb(JS_BUDGET_GZIP)}: ${results.size.withinBudget ? 'within' : 'OVER'})`,
    );
    line('Assets total', `${kb(assets.total)} (fonts ${kb(assets.byKind.fonts)}, covers ${kb(assets.byKind.covers)}, images ${kb(assets.byKind.images)}, other ${kb(assets.byKind.other)})`);
    if (floorJs) line('Floor page JavaScript gzip', kb(floorJs.gzip));
    line('Expo modules bundled', breakdown.expoModules.map((m) => m.package).join(', '));
    line('Icon sets bundled', breakdown.iconSets.join(', ') || 'none');
    line('Largest parts (raw)', '');
    for (const { owner, bytes } of breakdown.top.slice(0, 12)) line(`    ${owner}`, kb(bytes));
  }
  if (results.start) {
    const { medianMs, ratioToFloor, cpuSlowdown, effectiveSlowdown, runs: n } = results.start;
    log(`\nSTART (median of ${n} cold loads, ${cpuSlowdown}× CPU slowdown, measured ${effectiveSlowdown}×)`);
    line('floor page (one RNW view)', `${medianMs.floor} ms`);
    line('navigation → setup-screen', `${medianMs.setup} ms (${ratioToFloor.setup}× floor)`);
    line('navigation → login-screen', `${medianMs.login} ms (${ratioToFloor.login}× floor)`);
  }
  if (results.scale) {
    log(`\nSCALE (median of ${results.scale.runs} passes, ${results.scale.cpuSlowdown}× CPU slowdown; ms unless noted)`);
    const rows = [
      ['backup size (KB)', 'backupKB'],
      ['restore', 'restoreMs'],
      ['hub counts', 'hubCountsMs'],
      ['death logger first render', 'deathLoggerFirstRenderMs'],
      ['death logger scroll to end', 'deathLoggerScrollToEndMs'],
      ['weakness dashboard', 'weaknessDashboardMs'],
      ['UI add (tap → list updated)', 'uiAddMs'],
      ['UI delete (tap → list updated)', 'uiDeleteMs'],
    ];
    const sizesRow = results.scale.sizes;
    log(`  ${'deaths'.padEnd(34)} ${sizesRow.map((s) => String(s.deaths).padStart(9)).join('')}`);
    for (const [label, key] of rows) log(`  ${label.padEnd(34)} ${sizesRow.map((s) => String(s[key]).padStart(9)).join('')}`);
    log(`  ${'JS heap after GC (MB)'.padEnd(34)} ${sizesRow.map((s) => String(s.heapMB.deathLoggerAtEnd).padStart(9)).join('')}`);
    log(`  ${'IndexedDB read + write of deaths'.padEnd(34)} ${sizesRow.map((s) => String(Math.round((s.pageStorageMs.read + s.pageStorageMs.write) * 10) / 10).padStart(9)).join('')}`);
  }
  if (results.store) {
    log('\nSTORE WORK (toolkitStore over the in-memory store, Node; median ms)');
    log(`  ${'deaths'.padEnd(34)} ${results.store.results.map((s) => String(s.deaths).padStart(9)).join('')}`);
    for (const [label, key] of [['addDeath', 'addMs'], ['deleteDeath', 'deleteMs'], ['getDeaths', 'readMs']]) {
      log(`  ${label.padEnd(34)} ${results.store.results.map((s) => String(s[key]).padStart(9)).join('')}`);
    }
  }
  const t = results.targets;
  log('\nTARGETS');
  if ('jsGzipWithinBudget' in t) line('gzip JS ≤ 400 KB', t.jsGzipWithinBudget ? 'met' : 'MISSED');
  if (t.screenGrowth) line(`screen times 100 → ${results.scale.sizes.at(-1).deaths} ≤ 3×`, `${t.screenGrowthWithinLimit ? 'met' : 'MISSED'} ${JSON.stringify(t.screenGrowth)}`);
  if (t.storeWorkAtLargest) line(`store add/delete at ${t.storeWorkAtLargest.deaths} < 16 ms`, `${t.storeWorkWithinFrame ? 'met' : 'MISSED'} (add ${t.storeWorkAtLargest.addMs} ms, delete ${t.storeWorkAtLargest.deleteMs} ms)`);
}

try {
  await main();
} catch (error) {
  console.error(`bench failed: ${error?.stack ?? error}`);
  process.exitCode = 1;
} finally {
  await cleanupAll();
  clearTimeout(watchdog);
}
