// npm run bench [-- options]: size, start and scale figures of the web build, printed and
// written to bench/results.json. Not a test: it asserts nothing and never fails on a figure.
//
//   --dist DIR        measure this web export instead of making a fresh one
//   --runs N          cold loads per start measure (default 9, at least 7)
//   --sizes A,B,C     death counts of the scale runs (default 100,1000,10000)
//   --cpu N           CPU slowdown of the start measure (default 4)
//   --scale-cpu N     CPU slowdown of the scale runs (default 1)
//   --scale-runs N    passes per scale size, figures are medians (default 3)
//   --visit-runs N    slow-4G first visits per page (default 5)
//   --typing-reviews N  reviews stored while typing is timed (default 5000)
//   --typing-runs N   typing passes (default 3)
//   --edits N         adds and deletes per scale pass (default 5)
//   --edit-cpu N      CPU slowdown of those adds and deletes (default 4, a phone)
//   --typing-cpu N    CPU slowdown while typing is timed (default 4)
//   --copy-deaths N   deaths stored while the unlock's automatic copy is timed (default 10000)
//   --copy-reviews N  reviews stored then (default 5000)
//   --copy-runs N     copies timed (default 3)
//   --copy-cpu N      CPU slowdown while the copy is timed (default 4)
//   --no-async        no first visit of the async-routes build
//   --report-runs N   timed passes of the coach's report (default 7)
//   --report-cpu N    CPU slowdown while the report is timed (default 4)
//   --chart-runs N    timed passes of the stats chart at 2,000 sessions (default 7)
//   --chart-cpu N     CPU slowdown while the chart is timed (default 4)
//   --only PARTS      any of size,android,start,visit,scale,typing,copy,report,chart,store (default all)
//   --out FILE        where the figures go (default bench/results.json)
//   BENCH_PORT        loopback ports are taken from here on (default 8290)
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { composition, measureExport } from './lib/bundle.mjs';
import { measureCopy } from './lib/copies.mjs';
import { measureFirstVisit } from './lib/firstVisit.mjs';
import { BROWSER_ARGS, chromiumPath, cleanupAll, freePort, onCleanup, run, serve } from './lib/processes.mjs';
import { measureReport } from './lib/report.mjs';
import { measureScale, measureTyping } from './lib/scale.mjs';
import { measureStart } from './lib/start.mjs';
import { showSpread } from './lib/stats.mjs';
import { measureStatsChart } from './lib/statsChart.mjs';
import budgets from '../scripts/budgets.js';
import { exportTemplate, templateProject } from './lib/template.mjs';

/**
 * The repository root, one level above bench/. Child commands run from here unless they belong to
 * the floor page, and the default output path is built on it.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// The budgets npm test holds the web export to (scripts/budgets.js).
const JS_BUDGET_GZIP = budgets.BUDGETS.startJsGzip;
const ICON_FONT_BUDGET = budgets.BUDGETS.iconFont;
/**
 * From here to CHART_MS are the limits that targets() compares the figures with. print() spells
 * several of them out again in its labels, so a number changed here has to be changed in its label
 * too.
 */
const FIRST_PAINT_TARGET_MS = 1000;
/**
 * The app's median time to its first screen may be at most this share of the single-page
 * template's, so 1,500 ms for the template allows the app 900 ms.
 */
const FIRST_SCREEN_TO_TEMPLATE = 0.6;
/**
 * Each screen time at the last death count may be at most this many times the time at the first
 * one.
 */
const SCREEN_GROWTH_LIMIT = 3;
/**
 * About one frame at 60 Hz (1000 / 60 ≈ 16.7 ms). Typing meets it with ≤, the store work with a
 * strict <.
 */
const FRAME_MS = 16;
const EDIT_SHOWN_MS = 60;
const REPORT_MS = 1000;
/**
 * Held against the longest frame of the worst unlock, not against a median as the other browser
 * figures are.
 */
const COPY_FRAME_MS = 50;
const CHART_MS = 100;

/**
 * parseArgs is strict by default, so an unknown option or a stray positional throws here, before
 * the try at the end of the script. Apart from `no-async` the values arrive as strings and become
 * numbers where they are used.
 */
const { values: args } = parseArgs({
  options: {
    dist: { type: 'string' },
    runs: { type: 'string', default: '9' },
    sizes: { type: 'string', default: '100,1000,10000' },
    cpu: { type: 'string', default: '4' },
    'scale-cpu': { type: 'string', default: '1' },
    'scale-runs': { type: 'string', default: '3' },
    'visit-runs': { type: 'string', default: '5' },
    'typing-reviews': { type: 'string', default: '5000' },
    'typing-runs': { type: 'string', default: '3' },
    edits: { type: 'string', default: '5' },
    'edit-cpu': { type: 'string', default: '4' },
    'typing-cpu': { type: 'string', default: '4' },
    'copy-deaths': { type: 'string', default: '10000' },
    'copy-reviews': { type: 'string', default: '5000' },
    'copy-runs': { type: 'string', default: '3' },
    'copy-cpu': { type: 'string', default: '4' },
    'report-runs': { type: 'string', default: '7' },
    'report-cpu': { type: 'string', default: '4' },
    'chart-runs': { type: 'string', default: '7' },
    'chart-cpu': { type: 'string', default: '4' },
    'no-async': { type: 'boolean', default: false },
    only: { type: 'string', default: 'size,android,start,visit,scale,typing,copy,report,chart,store' },
    out: { type: 'string', default: join(ROOT, 'bench', 'results.json') },
  },
});
/**
 * Names are matched exactly as split: `size,start` selects both parts, while a space after the
 * comma would become part of the second name and match nothing.
 */
const parts = new Set(args.only.split(','));
/**
 * The floor of seven wins over a smaller request: `--runs 3` still makes 7 cold loads per measure.
 */
const runs = Math.max(7, Number(args.runs));
/**
 * Keep the sizes in ascending order: targets() takes the first entry as the base of the growth
 * ratios and the last one as the largest.
 */
const sizes = args.sizes.split(',').map(Number);
const port = Number(process.env.BENCH_PORT ?? 8290);
const log = (line) => console.log(line);
/** KB as the app counts them (1024 bytes). */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const started = Date.now();
/**
 * The limit covers builds and measures together. Children and servers can keep the event loop
 * alive on their own, so the process is ended explicitly, and `finally` makes that happen even
 * when the cleanup rejects. The timer is unref'd below so that it never keeps a finished run
 * waiting.
 */
const watchdog = setTimeout(() => {
  console.error('bench: still running after 30 minutes, stopping');
  void cleanupAll().finally(() => process.exit(1));
}, 30 * 60_000);
watchdog.unref();

/**
 * Runs Expo's web export with `projectDir` as working directory, which is what decides whether the
 * app or the floor page is built. `extra` is appended to the command line and `env` is handed to
 * run(), so builds of one project can differ by flags or by variables.
 */
async function expoExport(projectDir, outDir, extra = [], env = {}) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra], { cwd: projectDir, env });
}

/** The app's export as `npm run export:web` makes it: icon font, export, policy and worker. */
async function appExport(outDir, extra = [], env = {}) {
  // The font script runs first so that the export picks up its result.
  await run(process.execPath, ['scripts/icon-font.mjs'], { cwd: ROOT });
  // `--clear` drops Metro's cache. The normal and the async-routes build differ by an environment
  // variable alone, so neither should start from modules cached for the other.
  await expoExport(ROOT, outDir, [...extra, '--clear'], env);
  // This step works on the finished files in `outDir`, so it has to follow the export.
  await run(process.execPath, ['scripts/finish-web-export.mjs', outDir], { cwd: ROOT });
}

/**
 * Makes the builds the chosen parts need, then runs those parts one after another so that they
 * don't compete for the CPU, and collects their figures in `results`. A part that was not chosen
 * leaves its key out, and targets() and print() read that absence as "not measured". An error in
 * one part ends the run before anything is written.
 */
async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zentro-bench-'));
  // Registered before the first build, so the exports are removed after a failure or a watchdog
  // stop as well. `force` keeps a directory that is already gone from raising an error.
  onCleanup(() => rmSync(work, { recursive: true, force: true }));
  // The command is rebuilt from the arguments after the node binary and the script path: `--only
  // size` is recorded as `npm run bench -- --only size`, and a run without options as plain `npm
  // run bench`.
  const results = {
    command: `npm run bench${process.argv.length > 2 ? ` -- ${process.argv.slice(2).join(' ')}` : ''}`,
    date: new Date().toISOString(),
    machine: {
      cpu: cpus()[0]?.model,
      cores: cpus().length,
      memoryGB: Math.round(totalmem() / 2 ** 30),
      node: process.version,
    },
  };

  // ---- builds ----
  const appDir = args.dist ? resolve(args.dist) : join(work, 'app');
  // A directory given with `--dist` is measured as it stands, without the font step or the
  // finishing step. The comparison builds further down are still made when their parts are chosen.
  if (!args.dist) {
    log('Exporting the web build…');
    await appExport(appDir);
  }
  // Catches a wrong `--dist` before the long exports below begin.
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`${appDir} holds no web export`);
  const floorDir = join(work, 'floor');
  // The floor page is the baseline for the start and visit parts. The size part later checks
  // whether this directory exists to know if it can report the floor's JavaScript too.
  if (parts.has('start') || parts.has('visit')) {
    log('Exporting the floor page (bench/floor)…');
    await expoExport(join(ROOT, 'bench', 'floor'), floorDir);
  }
  // Expo's default template, as a single page and pre-rendered, for the first-visit comparison,
  // and the app with async routes (app.config.js), to keep checking that one bundle starts sooner.
  const templateDirs = {};
  // Stays null unless the visit part runs without `--no-async`. The size and visit parts both test
  // it before they touch the async build.
  let asyncDir = null;
  if (parts.has('visit') && !args['no-async']) {
    log('Exporting the web build with async routes…');
    asyncDir = join(work, 'app-async');
    // The variable is set for this build alone; the `appDir` export runs without it.
    await appExport(asyncDir, [], { ZENTRO_ASYNC_ROUTES: '1' });
  }
  if (parts.has('visit')) {
    // A template that can't be had does not stop the run. `templateDirs` then stays empty, no
    // template pages are visited, and the first-screen ratio is missing from the targets.
    const template = await templateProject(ROOT, log);
    if (template.error) {
      log(`  no template to compare with: ${template.error}`);
      results.templateError = template.error;
    } else {
      log(`Exporting ${'expo-template-default'}@${template.version}, single page and pre-rendered…`);
      // The output name becomes part of the page name: targets() looks for `template-single`, so
      // renaming `single` here would silently drop that comparison.
      for (const output of ['single', 'static']) {
        templateDirs[output] = join(work, `template-${output}`);
        await exportTemplate(template.dir, output, templateDirs[output]);
      }
      results.template = {
        package: 'expo-template-default',
        version: template.version,
        fallbackFrom: template.fallbackFrom,
      };
    }
  }

  // ---- size ----
  if (parts.has('size')) {
    log('Exporting with source maps for the breakdown…');
    // This second export feeds composition() alone. The sizes themselves are measured on `appDir`,
    // so source maps don't enter them.
    const mapDir = join(work, 'map');
    await expoExport(ROOT, mapDir, ['--source-maps']);
    const size = measureExport(appDir);
    // The name carries a hexadecimal content hash, as in `ionicons-subset.3fa9.ttf`, so it is
    // matched by pattern. Without a match `iconFont` is null, and both its printed line and its
    // target are left out.
    const iconFont = size.assets.files.find((file) => /ionicons-subset\.[0-9a-f]+\.ttf$/.test(file.path));
    const made = composition(mapDir);
    results.size = {
      dist: args.dist ? relative(ROOT, appDir) : '(fresh export)',
      js: { raw: size.js.raw, gzip: size.js.gzip, files: size.js.files, start: startOf(appDir) },
      jsBudgetGzip: JS_BUDGET_GZIP,
      // The budget is for the JavaScript loaded before the first screen.
      withinBudget: startOf(appDir).gzip <= JS_BUDGET_GZIP,
      iconFont: iconFont ? { path: iconFont.path, bytes: iconFont.bytes, budget: ICON_FONT_BUDGET } : null,
      assets: { total: size.assets.total, byKind: size.assets.byKind, largest: size.assets.files.slice(0, 12) },
      pagesAndManifests: size.pagesAndManifests,
      breakdown: made,
    };
    // `floorDir` is just a path until the start or visit part has built it.
    if (existsSync(floorDir)) results.size.floorJs = measureExport(floorDir).js;
    // Measured from files on disk, so the async figures appear when the visit part was chosen
    // along with size.
    if (asyncDir) {
      const { raw, gzip, files, start } = measureExport(asyncDir).js;
      results.size.asyncRoutesJs = { raw, gzip, chunks: files.length, start };
    }
  }

  // ---- android ----
  // What a phone loads: the Hermes bundle and the assets the export's metadata lists, each by name.
  if (parts.has('android')) {
    log('Exporting the Android build…');
    const androidDir = join(work, 'android');
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', androidDir, '--clear', '--dump-assetmap'],
      {
        cwd: ROOT,
      },
    );
    const android = budgets.measureAndroid(androidDir);
    // The files are sorted largest first because print() shows the first eight. The sort works on
    // the new array that map() returns, so `android.assets` reaches refusedAndroidAssets() in its
    // own order.
    results.android = {
      hermes: { bytes: android.androidHermes, budget: budgets.BUDGETS.androidHermes },
      assets: {
        total: android.androidAssets,
        count: android.assets.length,
        files: android.assets.map(({ name, bytes }) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
      },
      phoneLoads: android.androidLoad,
      refused: budgets.refusedAndroidAssets(android.assets),
    };
  }

  // ---- browser measures ----
  let browser;
  // These parts share one browser and one server for the app. With none of them chosen, neither is
  // started.
  if (['start', 'visit', 'scale', 'typing', 'copy', 'report', 'chart'].some((part) => parts.has(part))) {
    const taken = [];
    // Gives each export its own server. The ports already taken go to freePort() together with the
    // starting port, and a new port is recorded before its server starts.
    const serveOn = async (dir) => {
      const at = await freePort(port, taken);
      taken.push(at);
      return serve(ROOT, dir, at);
    };
    const app = await serveOn(appDir);
    // This repeats the condition under which the floor page was exported. `floor` is therefore set
    // wherever the start and visit parts read `floor.url`.
    const floor = parts.has('start') || parts.has('visit') ? await serveOn(floorDir) : null;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS, headless: true });
    // main() never closes the browser itself; cleanupAll() does, on success, on failure and from
    // the watchdog.
    onCleanup(() => browser.close());
    if (parts.has('start')) {
      log(`Start: ${runs} cold loads each at ${args.cpu}× CPU slowdown…`);
      results.start = await measureStart(browser, {
        appUrl: app.url,
        floorUrl: floor.url,
        runs,
        cpuSlowdown: Number(args.cpu),
        log,
      });
    }
    if (parts.has('visit')) {
      // Each entry pairs an address with the sign that its first screen is up, either a test id or
      // a visible text. The key names the page in the results, and the insertion order is the
      // order in which print() lists them.
      const pages = { app: { url: app.url, screen: { testId: 'setup-screen' } } };
      if (asyncDir)
        pages['app-async-routes'] = { url: (await serveOn(asyncDir)).url, screen: { testId: 'setup-screen' } };
      pages.floor = { url: floor.url, screen: { testId: 'floor-screen' } };
      for (const [output, dir] of Object.entries(templateDirs)) {
        // The template carries none of the app's test ids, so its first screen is recognised by
        // its text.
        pages[`template-${output}`] = { url: (await serveOn(dir)).url, screen: { text: 'Welcome to' } };
      }
      // At least three loads per page, whatever is asked for. This part shares `--cpu` with the
      // start measure.
      const visitRuns = Math.max(3, Number(args['visit-runs']));
      log(
        `First visit: ${visitRuns} slow-4G loads of each of ${Object.keys(pages).join(', ')} at ${args.cpu}× CPU slowdown…`,
      );
      results.firstVisit = await measureFirstVisit(browser, {
        pages,
        runs: visitRuns,
        cpuSlowdown: Number(args.cpu),
        log,
      });
    }
    if (parts.has('typing')) {
      const reviews = Number(args['typing-reviews']);
      log(`Typing: ${reviews} reviews, ${args['typing-runs']} passes at ${args['typing-cpu']}× CPU slowdown…`);
      // The slowdown and the pass count are converted here. Zero passes are raised to one, so
      // there is always a pass to take a median from.
      results.typing = await measureTyping(browser, {
        appUrl: app.url,
        reviews,
        runs: Math.max(1, Number(args['typing-runs'])),
        cpuSlowdown: Number(args['typing-cpu']),
        log,
      });
    }
    if (parts.has('copy')) {
      const deaths = Number(args['copy-deaths']);
      const reviews = Number(args['copy-reviews']);
      log(
        `Automatic copy: ${deaths} deaths and ${reviews} reviews, ${args['copy-runs']} unlocks at ${args['copy-cpu']}× CPU…`,
      );
      // The result holds figures with and without the copy over the same stretch of time. This
      // lets print() show how much of the longest frame the page causes by itself.
      results.copy = await measureCopy(browser, {
        appUrl: app.url,
        deaths,
        reviews,
        runs: Math.max(1, Number(args['copy-runs'])),
        cpuSlowdown: Number(args['copy-cpu']),
        log,
      });
    }
    if (parts.has('report')) {
      // The amounts in this line are plain text and are not passed on. The printed figures take
      // theirs from what measureReport() returns.
      log(`Coach's report: 10,000 deaths, 5,000 reviews, 2,000 stats sessions at ${args['report-cpu']}× CPU slowdown…`);
      results.report = await measureReport(browser, {
        appUrl: app.url,
        runs: Math.max(1, Number(args['report-runs'])),
        cpuSlowdown: Number(args['report-cpu']),
        log,
      });
    }
    if (parts.has('chart')) {
      log(`Stats chart: 2,000 sessions, ${args['chart-runs']} passes at ${args['chart-cpu']}× CPU slowdown…`);
      results.statsChart = await measureStatsChart(browser, {
        appUrl: app.url,
        runs: Math.max(1, Number(args['chart-runs'])),
        cpuSlowdown: Number(args['chart-cpu']),
        log,
      });
    }
    if (parts.has('scale')) {
      const scaleRuns = Math.max(1, Number(args['scale-runs']));
      log(`Scale: ${sizes.join(', ')} deaths, ${scaleRuns} passes each, at ${args['scale-cpu']}× CPU slowdown…`);
      // The settings are stored next to the figures because the edits run at a slowdown of their
      // own, and print() needs both numbers to label its rows.
      results.scale = {
        cpuSlowdown: Number(args['scale-cpu']),
        editCpuSlowdown: Number(args['edit-cpu']),
        editsPerPass: Math.max(1, Number(args.edits)),
        runs: scaleRuns,
        sizes: await measureScale(browser, {
          appUrl: app.url,
          sizes,
          runs: scaleRuns,
          cpuSlowdown: Number(args['scale-cpu']),
          edits: Math.max(1, Number(args.edits)),
          editCpuSlowdown: Number(args['edit-cpu']),
          log,
        }),
      };
    }
  }

  // ---- store work ----
  if (parts.has('store')) {
    log('Store: one add and one delete over the in-memory store (Node)…');
    // Runs in a separate Node process so that `--import` can load register.mjs before
    // storeBench.mjs and its imports. The sizes travel as one comma-separated argument, and the
    // child has three minutes.
    const out = await run(
      process.execPath,
      ['--import', './bench/store/register.mjs', 'bench/store/storeBench.mjs', sizes.join(',')],
      {
        cwd: ROOT,
        timeoutMs: 180_000,
      },
    );
    // Parsing starts at the first brace, which skips any text printed earlier. So storeBench.mjs
    // must print no brace ahead of its JSON and nothing but whitespace after it.
    results.store = JSON.parse(out.slice(out.indexOf('{')));
  }

  // Has to come after the last part, since it judges whatever `results` holds by then, and before
  // print(), which reads `results.targets`.
  results.targets = targets(results);
  results.durationS = Math.round((Date.now() - started) / 1000);
  // Written before printing, so the figures are kept even if print() throws on an unexpected
  // shape.
  writeFileSync(args.out, `${JSON.stringify(results, null, 2)}\n`);
  print(results);
  log(`\nWritten to ${relative(process.cwd(), args.out)} in ${results.durationS} s.`);
}

/** The JavaScript loaded at start, counted as npm test counts it: every script index.html names. */
function startOf(dir) {
  // Called for the budget verdict as well as for the stored figure, so the two rest on the same
  // count.
  const { scripts, startJsGzip } = budgets.measureWeb(dir);
  return { files: scripts.map((file) => file.path), gzip: startJsGzip };
}

/**
 * Turns the figures into verdicts without printing or throwing. Each target is set only if its
 * part was measured, so a missing key means "not measured" and `false` means "missed". print()
 * relies on that difference.
 */
function targets(results) {
  const out = {};
  if (results.size) {
    out.jsGzipWithinBudget = results.size.withinBudget;
    const font = results.size.iconFont;
    if (font) out.iconFontWithinBudget = font.bytes <= ICON_FONT_BUDGET;
  }
  if (results.android) {
    out.androidHermesWithinBudget = results.android.hermes.bytes <= results.android.hermes.budget;
    // Any entry in `refused` fails this target, however small the total is.
    out.androidAssetsAllowed = results.android.refused.length === 0;
  }
  const visit = results.firstVisit?.pages;
  if (visit?.app) {
    out.firstPaint = {
      ms: visit.app.firstPaintMs.median,
      targetMs: FIRST_PAINT_TARGET_MS,
      met: visit.app.firstPaintMs.median <= FIRST_PAINT_TARGET_MS,
    };
    const single = visit['template-single'];
    if (single) {
      // Rounded to two decimals before the comparison: 604 ms against 1,000 ms becomes 0.6 and
      // meets the target, while 605 ms becomes 0.61 and misses it.
      const ratio = Math.round((visit.app.firstScreenMs.median / single.firstScreenMs.median) * 100) / 100;
      out.firstScreenToTemplate = { ratio, target: FIRST_SCREEN_TO_TEMPLATE, met: ratio <= FIRST_SCREEN_TO_TEMPLATE };
    }
  }
  if (results.typing) {
    const perKey = results.typing.perKeyMs.median;
    out.typing = { reviews: results.typing.reviews, perKeyMs: perKey, frameMs: FRAME_MS, met: perKey <= FRAME_MS };
  }
  if (results.report) {
    const ms = results.report.totalMs.median;
    out.report = { deaths: results.report.deaths, ms, targetMs: REPORT_MS, met: ms <= REPORT_MS };
  }
  if (results.statsChart) {
    const { sessions, periodSwitchMs, lineSwitchMs } = results.statsChart;
    // The slower of the two switches decides: medians of 80 and 110 ms give 110, which is over the
    // limit of 100, so the target is missed.
    const ms = Math.max(periodSwitchMs.median, lineSwitchMs.median);
    out.statsChart = {
      sessions,
      periodMs: periodSwitchMs.median,
      lineMs: lineSwitchMs.median,
      targetMs: CHART_MS,
      met: ms <= CHART_MS,
    };
  }
  const scale = results.scale?.sizes;
  // Growth needs two sizes to compare. With a single size, or without the scale part, the
  // comparison is false and no growth target is set.
  if (scale?.length > 1) {
    const first = scale[0];
    const last = scale.at(-1);
    const keys = ['hubCountsMs', 'deathLoggerFirstRenderMs', 'deathLoggerScrollToEndMs', 'weaknessDashboardMs'];
    // One ratio per screen, last size over first, rounded to two decimals: 40 ms growing to 100 ms
    // gives 2.5. One screen above the limit is enough to miss the target, so a fast screen can't
    // make up for a slow one.
    out.screenGrowth = Object.fromEntries(keys.map((key) => [key, Math.round((last[key] / first[key]) * 100) / 100]));
    out.screenGrowthLimit = SCREEN_GROWTH_LIMIT;
    out.screenGrowthWithinLimit = Object.values(out.screenGrowth).every((ratio) => ratio <= SCREEN_GROWTH_LIMIT);
  }
  // Sits outside the growth block because one size is enough here: the edits are judged at the
  // last size by their absolute time. Add and delete must both be within the limit.
  const largest = scale?.at(-1);
  if (largest?.uiAddSpreadMs) {
    out.editShown = {
      deaths: largest.deaths,
      addMs: largest.uiAddMs,
      deleteMs: largest.uiDeleteMs,
      targetMs: EDIT_SHOWN_MS,
      met: largest.uiAddMs <= EDIT_SHOWN_MS && largest.uiDeleteMs <= EDIT_SHOWN_MS,
    };
  }
  if (results.copy) {
    // The maximum over the unlocks rather than the median, so one long frame in one unlock misses
    // the target.
    const frame = results.copy.withCopy.longestFrameMs.max;
    out.copyFrame = {
      deaths: results.copy.deaths,
      reviews: results.copy.reviews,
      longestFrameMs: frame,
      targetMs: COPY_FRAME_MS,
      met: frame <= COPY_FRAME_MS,
    };
  }
  // The last result belongs to the last size passed to storeBench.mjs, as long as it reports them
  // in the order given.
  const store = results.store?.results.at(-1);
  if (store) {
    out.storeWorkAtLargest = { deaths: store.deaths, addMs: store.addMs, deleteMs: store.deleteMs, frameMs: FRAME_MS };
    out.storeWorkWithinFrame = store.addMs < FRAME_MS && store.deleteMs < FRAME_MS;
  }
  return out;
}

/**
 * Prints one section per measured part and then the targets. It only formats: the verdicts come
 * from `results.targets` and the figures are used as stored, apart from unit conversion and the
 * storage sum in the scale section.
 */
function print(results) {
  // Labels are padded to 34 characters so that the values line up; a longer label simply pushes
  // its value to the right.
  const line = (label, value) => log(`  ${label.padEnd(34)} ${value}`);
  if (results.size) {
    const { js, assets, breakdown, floorJs } = results.size;
    log('\nSIZE');
    line('JavaScript raw', kb(js.raw));
    line('JavaScript gzip, all files', `${kb(js.gzip)}, ${js.gzip} bytes in ${js.files.length} files`);
    line(
      'JavaScript gzip, loaded at start',
      `${kb(js.start.gzip)}, ${js.start.gzip} bytes (budget ${kb(JS_BUDGET_GZIP)}: ${results.size.withinBudget ? 'within' : 'OVER'})`,
    );
    line(
      'Assets total',
      `${kb(assets.total)} (fonts ${kb(assets.byKind.fonts)}, covers ${kb(assets.byKind.covers)}, images ${kb(assets.byKind.images)}, other ${kb(assets.byKind.other)})`,
    );
    if (results.size.iconFont)
      line('Icon font', `${kb(results.size.iconFont.bytes)}, ${results.size.iconFont.bytes} bytes`);
    if (floorJs) line('Floor page JavaScript gzip', kb(floorJs.gzip));
    if (results.size.asyncRoutesJs) {
      const a = results.size.asyncRoutesJs;
      line('With async routes, gzip', `${kb(a.gzip)} in ${a.chunks} files, ${kb(a.start.gzip)} at start`);
    }
    line('Expo modules bundled', breakdown.expoModules.map((m) => m.package).join(', '));
    line('Icon sets bundled', breakdown.iconSets.join(', ') || 'none');
    line('Largest parts (raw)', '');
    for (const { owner, bytes } of breakdown.top.slice(0, 12)) line(`    ${owner}`, kb(bytes));
  }
  if (results.android) {
    const { hermes, assets, phoneLoads, refused } = results.android;
    log('\nANDROID');
    line('Hermes bundle', `${kb(hermes.bytes)}, ${hermes.bytes} bytes (budget ${hermes.budget})`);
    line('Assets', `${kb(assets.total)}, ${assets.total} bytes in ${assets.count} files`);
    for (const { name, bytes } of assets.files.slice(0, 8)) line(`    ${name}`, `${bytes} bytes`);
    line('The phone loads (bundle + assets)', `${kb(phoneLoads)}, ${phoneLoads} bytes`);
    // The refused entries are printed as they come, without the label column.
    refused.forEach((entry) => log(`  ${entry}`));
  }
  if (results.start) {
    const { medianMs, ratioToFloor, cpuSlowdown, effectiveSlowdown, runs: n } = results.start;
    // The slowdown that was asked for stands beside the one that was measured, since the times
    // depend on the second.
    log(`\nSTART (median of ${n} cold loads, ${cpuSlowdown}× CPU slowdown, measured ${effectiveSlowdown}×)`);
    line('floor page (one RNW view)', `${medianMs.floor} ms`);
    line('navigation → setup-screen', `${medianMs.setup} ms (${ratioToFloor.setup}× floor)`);
    line('navigation → login-screen', `${medianMs.login} ms (${ratioToFloor.login}× floor)`);
  }
  if (results.firstVisit) {
    const { runs: n, cpuSlowdown, pages } = results.firstVisit;
    log(
      `\nFIRST VISIT (slow 4G: 150 ms RTT, 1.6 Mbit/s down; gzip; no cache; ${cpuSlowdown}× CPU; median (min–max) of ${n})`,
    );
    for (const [name, page] of Object.entries(pages)) {
      line(`${name} first paint`, showSpread(page.firstPaintMs));
      line(
        `${name} first screen`,
        `${showSpread(page.firstScreenMs)}; ${kb(page.bytesBeforeScreen)} in ${page.requestsBeforeScreen} requests`,
      );
    }
  }
  if (results.typing) {
    const t = results.typing;
    log(`\nTYPING (VOD review title, ${t.reviews} reviews, ${t.cpuSlowdown}× CPU, ${t.runs} × ${t.keysPerRun} keys)`);
    line('per key, keydown → painted', `${showSpread(t.perKeyMs)}; p90 ${t.p90Ms} ms`);
    line('median per run', showSpread(t.runMediansMs));
  }
  if (results.report) {
    const r = results.report;
    log(
      `\nCOACH'S REPORT (${r.deaths} deaths, ${r.reviews} reviews, ${r.sessions} sessions; ${r.cpuSlowdown}× CPU; ${r.runs} passes)`,
    );
    line('load + HTML', showSpread(r.totalMs));
    line('loadCoachReportData', showSpread(r.loadMs));
    line('buildCoachReportHtml', `${showSpread(r.buildMs)}; ${r.htmlKB} KB of HTML`);
  }
  if (results.statsChart) {
    const c = results.statsChart;
    log(
      `\nSTATS CHART (${c.sessions} sessions, ${c.pointsDrawn} points drawn; ${c.cpuSlowdown}× CPU; ${c.runs} passes)`,
    );
    line('period "Tutto" → chart drawn', showSpread(c.periodSwitchMs));
    line('accuracy line on → chart drawn', showSpread(c.lineSwitchMs));
    line('screen opened → chart drawn', showSpread(c.openMs));
  }
  if (results.scale) {
    log(
      `\nSCALE (median of ${results.scale.runs} passes, ${results.scale.cpuSlowdown}× CPU slowdown; ms unless noted)`,
    );
    // Each row pairs a label with a key of the per-size results, so a new plain figure needs just
    // one more entry. Nested or computed figures have their own lines below.
    const rows = [
      ['backup size (KB)', 'backupKB'],
      ['restore', 'restoreMs'],
      ['hub counts', 'hubCountsMs'],
      ['death logger first render', 'deathLoggerFirstRenderMs'],
      ['death logger scroll to end', 'deathLoggerScrollToEndMs'],
      ['weakness dashboard', 'weaknessDashboardMs'],
      [`UI add (save → total), ${results.scale.editCpuSlowdown}× CPU`, 'uiAddMs'],
      [`UI delete (confirm → total), ${results.scale.editCpuSlowdown}× CPU`, 'uiDeleteMs'],
    ];
    const sizesRow = results.scale.sizes;
    // The death counts head the table. They use the same width of nine as the rows below, which
    // keeps each figure under its size.
    log(`  ${'deaths'.padEnd(34)} ${sizesRow.map((s) => String(s.deaths).padStart(9)).join('')}`);
    for (const [label, key] of rows)
      log(`  ${label.padEnd(34)} ${sizesRow.map((s) => String(s[key]).padStart(9)).join('')}`);
    log(
      `  ${'JS heap after GC (MB)'.padEnd(34)} ${sizesRow.map((s) => String(s.heapMB.deathLoggerAtEnd).padStart(9)).join('')}`,
    );
    // These cells hold two numbers, such as `41–58`, and get twelve characters instead of nine, so
    // they don't line up with the columns above.
    for (const [label, key] of [
      ['UI add spread (min–max)', 'uiAddSpreadMs'],
      ['UI delete spread (min–max)', 'uiDeleteSpreadMs'],
    ]) {
      log(`  ${label.padEnd(34)} ${sizesRow.map((s) => `${s[key].min}–${s[key].max}`.padStart(12)).join('')}`);
    }
    // Reading and writing are added and then rounded to one decimal: 1.26 + 2.3 ms is shown as
    // 3.6.
    log(
      `  ${'IndexedDB read + write of deaths'.padEnd(34)} ${sizesRow.map((s) => String(Math.round((s.pageStorageMs.read + s.pageStorageMs.write) * 10) / 10).padStart(9)).join('')}`,
    );
  }
  if (results.copy) {
    const c = results.copy;
    log(
      `\nAUTOMATIC COPY (the unlock's, ${c.deaths} deaths and ${c.reviews} reviews, ${c.backupKB} KB, ${c.cpuSlowdown}× CPU, ${c.runs} unlocks)`,
    );
    line('longest frame, dashboard → copy kept', showSpread(c.withCopy.longestFrameMs));
    line('longest task then', `${showSpread(c.withCopy.longestTaskMs)}; ${c.withCopy.longTasks.median} long tasks`);
    line('dashboard → copy kept', showSpread(c.withCopy.windowMs));
    // The baseline for the first line of this section: the longest frame over an equally long
    // stretch in which no copy is made.
    line('longest frame, same time, no copy', showSpread(c.withoutCopy.longestFrameMs));
  }
  if (results.store) {
    log('\nSTORE WORK (toolkitStore over the in-memory store, Node; median ms)');
    log(`  ${'deaths'.padEnd(34)} ${results.store.results.map((s) => String(s.deaths).padStart(9)).join('')}`);
    for (const [label, key] of [
      ['addDeath', 'addMs'],
      ['deleteDeath', 'deleteMs'],
      ['getDeaths', 'readMs'],
    ]) {
      log(`  ${label.padEnd(34)} ${results.store.results.map((s) => String(s[key]).padStart(9)).join('')}`);
    }
  }
  const t = results.targets;
  log('\nTARGETS');
  const met = (ok) => (ok ? 'met' : 'MISSED');
  // The plain true/false targets are tested with `in`, because a missed one is `false` and still
  // has to be printed. The targets stored as objects are truthy whenever they exist, so the lines
  // further down test them directly.
  if ('jsGzipWithinBudget' in t)
    line('gzip JS at start ≤ 380,000 bytes', `${met(t.jsGzipWithinBudget)} (${kb(results.size.js.start.gzip)})`);
  if ('iconFontWithinBudget' in t)
    line('icon font ≤ 20,000 bytes', `${met(t.iconFontWithinBudget)} (${kb(results.size.iconFont.bytes)})`);
  if ('androidHermesWithinBudget' in t) {
    // Reading `results.android` needs no check of its own, since targets() sets this key only when
    // that part was measured.
    const { hermes, phoneLoads } = results.android;
    line(
      `Android Hermes ≤ ${hermes.budget.toLocaleString('en-US')} bytes`,
      `${met(t.androidHermesWithinBudget)} (${kb(hermes.bytes)}; the phone loads ${kb(phoneLoads)})`,
    );
    line('Android assets: no undrawn font', `${met(t.androidAssetsAllowed)} (nothing over 500,000 bytes unallowed)`);
  }
  if (t.firstPaint) line('slow-4G first paint ≤ 1.0 s', `${met(t.firstPaint.met)} (${t.firstPaint.ms} ms)`);
  if (t.firstScreenToTemplate)
    line('first screen ≤ 0.6× template', `${met(t.firstScreenToTemplate.met)} (${t.firstScreenToTemplate.ratio}×)`);
  if (t.typing)
    line(`typing at ${t.typing.reviews} reviews ≤ 16 ms`, `${met(t.typing.met)} (${t.typing.perKeyMs} ms per key)`);
  if (t.editShown)
    line(
      `add/delete shown at ${t.editShown.deaths} ≤ 60 ms`,
      `${met(t.editShown.met)} (add ${t.editShown.addMs} ms, delete ${t.editShown.deleteMs} ms)`,
    );
  if (t.report) line(`report at ${t.report.deaths} deaths ≤ 1 s`, `${met(t.report.met)} (${t.report.ms} ms)`);
  if (t.statsChart)
    line(
      `stats chart at ${t.statsChart.sessions} sessions ≤ 100 ms`,
      `${met(t.statsChart.met)} (period ${t.statsChart.periodMs} ms, line ${t.statsChart.lineMs} ms)`,
    );
  if (t.copyFrame)
    line(
      `copy at ${t.copyFrame.deaths}+${t.copyFrame.reviews}: frames ≤ 50 ms`,
      `${met(t.copyFrame.met)} (longest ${t.copyFrame.longestFrameMs} ms)`,
    );
  if (t.screenGrowth)
    line(
      `screen times 100 → ${results.scale.sizes.at(-1).deaths} ≤ 3×`,
      `${t.screenGrowthWithinLimit ? 'met' : 'MISSED'} ${JSON.stringify(t.screenGrowth)}`,
    );
  // The figures and the verdict are separate keys here, unlike the targets that carry their own
  // `met`. targets() sets both in the same branch, so testing one is enough.
  if (t.storeWorkAtLargest)
    line(
      `store add/delete at ${t.storeWorkAtLargest.deaths} < 16 ms`,
      `${t.storeWorkWithinFrame ? 'met' : 'MISSED'} (add ${t.storeWorkAtLargest.addMs} ms, delete ${t.storeWorkAtLargest.deleteMs} ms)`,
    );
}

try {
  await main();
} catch (error) {
  // Setting `exitCode` instead of calling process.exit() lets the `finally` block stop servers,
  // browser and children first.
  console.error(`bench failed: ${error?.stack ?? error}`);
  process.exitCode = 1;
} finally {
  // The watchdog is cleared after the cleanup, so it still ends the process if the cleanup itself
  // hangs.
  await cleanupAll();
  clearTimeout(watchdog);
}
