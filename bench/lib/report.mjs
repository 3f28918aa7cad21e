// The coach's report at its largest: 10,000 deaths, 5,000 VOD reviews and 2,000 stats sessions
// (with the focus sessions and warm-ups the scale backup has beside 10,000 deaths) written into the
// page's IndexedDB store after setup, then `loadCoachReportData('all', …)` and
// `buildCoachReportHtml` timed in the page, at a phone's CPU speed. The functions come from src/
// through bench/report/bundle.mjs (the screen that calls them is not needed to time them).

import { completeSetup } from './app.mjs';
import { PHONE } from './processes.mjs';
import { spread } from './stats.mjs';
import { backupCounts, makeBackup } from './toolkitData.mjs';
import { reportBundle } from '../report/bundle.mjs';

const DAY = 86_400_000;
const RESULTS = ['W', 'L', 'D'];
const GAMES = ['Call of Duty', 'Valorant', 'CS2', 'Apex Legends'];

/** `count` stats sessions, newest first, one every few hours back from `now`, the same on every run. */
export function makeStatsSessions(count, now = Date.now()) {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench_s${i}`,
    game: GAMES[i % GAMES.length],
    kd: Math.round((0.6 + ((i * 37) % 120) / 100) * 100) / 100,
    accuracy: 20 + ((i * 13) % 25),
    headshot: 10 + ((i * 7) % 30),
    result: RESULTS[i % 3],
    notes: i % 4 === 0 ? 'Rotazioni lente nel secondo tempo' : '',
    recordedAt: new Date(now - (i * 365 * DAY) / count).toISOString(),
  }));
}

/** Every list under its key, as the stores write it (the lists are JSON text, encoded once more). */
function writeLists(entries) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zentro-kv');
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      for (const [key, text] of entries) tx.objectStore('values').put(text, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** One pass in the page: the load, then the HTML, each timed; the HTML's length as a check. */
function timeReport(lines) {
  const { loadCoachReportData, buildCoachReportHtml } = window.__zentroReport;
  const start = performance.now();
  return loadCoachReportData('all', lines).then((data) => {
    const loaded = performance.now();
    const html = buildCoachReportHtml(data);
    const built = performance.now();
    return {
      loadMs: loaded - start,
      buildMs: built - loaded,
      totalMs: built - start,
      htmlChars: html.length,
      deaths: data.deaths.total,
      reviews: data.reviews.length,
      sessions: data.stats.sessionCount,
    };
  });
}

export async function measureReport(
  browser,
  { appUrl, deaths = 10_000, reviews = 5_000, sessions = 2_000, runs = 7, cpuSlowdown = 4, timeout = 120_000, log },
) {
  const code = await reportBundle();
  const backup = makeBackup(deaths, Date.now(), { ...backupCounts(deaths), vods: reviews });
  const lists = [
    ['zentro_toolkit_deaths_v1', backup.deaths],
    ['zentro_toolkit_vods_v1', backup.vods],
    ['zentro_toolkit_focus_v1', backup.focus],
    ['zentro_toolkit_warmups_v1', backup.warmups],
    ['zentro_stats_sessions_v1', makeStatsSessions(sessions)],
  ].map(([key, list]) => [key, JSON.stringify(JSON.stringify(list))]);

  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(timeout);
    await completeSetup(page, appUrl);
    await page.evaluate(writeLists, lists);
    await page.evaluate(code);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const lines = 'Come gestisco le rotazioni quando perdo il mid?';
    // The first pass warms the page's JIT up and is left out.
    await page.evaluate(timeReport, lines);
    const passes = [];
    for (let run = 0; run < runs; run += 1) {
      const pass = await page.evaluate(timeReport, lines);
      if (pass.deaths !== deaths || pass.reviews !== reviews || pass.sessions !== sessions) {
        throw new Error(`the report counted ${pass.deaths} deaths, ${pass.reviews} reviews, ${pass.sessions} sessions`);
      }
      passes.push(pass);
      log?.(`  report pass ${run + 1}/${runs}: ${Math.round(pass.totalMs)} ms`);
    }
    return {
      deaths,
      reviews,
      sessions,
      cpuSlowdown,
      runs,
      htmlKB: Math.round(passes[0].htmlChars / 1024),
      totalMs: spread(passes.map((pass) => pass.totalMs)),
      loadMs: spread(passes.map((pass) => pass.loadMs)),
      buildMs: spread(passes.map((pass) => pass.buildMs)),
    };
  } finally {
    await context.close();
  }
}
