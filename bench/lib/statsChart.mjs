// The stats chart at 2,000 sessions: the sessions written into the page's IndexedDB store after
// setup, the stats screen opened, then at a phone's CPU speed the chart redrawn by the player's own
// taps: the period chip "Tutto" after "7 giorni" (the chart, the averages and the list of all 2,000
// sessions) and the accuracy line switched on. Each time runs from the tap's click event in the
// page to the frame after the chart's new drawing is in the DOM. The screen's first open, the read
// of the stored list included, is timed too.

import { completeSetup } from './app.mjs';
import { PHONE } from './processes.mjs';
import { makeStatsSessions } from './report.mjs';
import { spread } from './stats.mjs';

function writeSessions(text) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zentro-kv');
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(text, 'zentro_stats_sessions_v1');
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Arms a timer in the page: from the next click until the frame after the chart shows what
 * `done` names ({ label } a text its plot's label holds, or { lines } its line count).
 */
function arm(done) {
  window.__chartTime = new Promise((resolve) => {
    let start = 0;
    const matches = () => {
      const plot = document.querySelector('[data-testid="stats-chart-plot"]');
      if (!plot) return false;
      if (done.label && !(plot.getAttribute('aria-label') ?? '').includes(done.label)) return false;
      const lines = plot.querySelectorAll('polyline');
      if (done.lines && lines.length !== done.lines) return false;
      return lines.length > 0;
    };
    document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!start || !matches()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

export async function measureStatsChart(
  browser,
  { appUrl, sessions = 2_000, runs = 7, cpuSlowdown = 4, timeout = 60_000, log },
) {
  const text = JSON.stringify(JSON.stringify(makeStatsSessions(sessions)));
  const all = `nelle ultime ${sessions} sessioni`;
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(timeout);
    await completeSetup(page, appUrl);
    await page.evaluate(writeSessions, text);
    // Once unthrottled, so the screen's and the drawing's code are fetched and compiled.
    await page.getByTestId('dashboard-player-id').click();
    await page.locator('[data-testid="stats-chart-plot"] polyline').waitFor();
    await page.getByTestId('stats-back').click();
    await page.getByTestId('dashboard-screen').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const open = [];
    const period = [];
    const line = [];
    const points = [];
    for (let run = 0; run <= runs; run += 1) {
      await page.evaluate(arm, { label: all });
      await page.getByTestId('dashboard-player-id').click();
      const openMs = await page.evaluate(() => window.__chartTime);

      await page.getByTestId('stats-period-7').click();
      await page.locator('[data-testid="stats-chart-plot"]').waitFor();
      await page.evaluate(arm, { label: all });
      await page.getByTestId('stats-period-all').click();
      const periodMs = await page.evaluate(() => window.__chartTime);

      await page.evaluate(arm, { lines: 2 });
      await page.getByTestId('stats-chart-line-accuracy').click();
      const lineMs = await page.evaluate(() => window.__chartTime);
      const drawn = await page.locator('[data-testid="stats-chart-plot"] polyline').first().getAttribute('points');

      await page.getByTestId('stats-back').click();
      await page.getByTestId('dashboard-screen').waitFor();
      // The first pass warms the page's JIT up and is left out.
      if (run === 0) continue;
      open.push(openMs);
      period.push(periodMs);
      line.push(lineMs);
      points.push(drawn.trim().split(/\s+/).length);
      log?.(
        `  stats chart pass ${run}/${runs}: open ${Math.round(openMs)} ms, period ${Math.round(periodMs)} ms, line ${Math.round(lineMs)} ms`,
      );
    }
    return {
      sessions,
      cpuSlowdown,
      runs,
      pointsDrawn: Math.max(...points),
      periodSwitchMs: spread(period),
      lineSwitchMs: spread(line),
      openMs: spread(open),
    };
  } finally {
    await context.close();
  }
}
