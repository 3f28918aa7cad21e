// Scale: a toolkit backup of N deaths (with proportionate reviews, setups, warm-ups and
// focus sessions) pasted into the toolkit settings screen, then the screens that read it.
import { completeSetup, heapUsed } from './app.mjs';
import { installProbe, timeUntil } from './probe.mjs';
import { PHONE } from './processes.mjs';
import { backupCounts, makeBackup } from './toolkitData.mjs';

const DEATHS_KEY = 'zentro_toolkit_deaths_v1';

/** The plain store's IndexedDB read and write of the stored death list, and the JSON work on it. */
function storageFloor(key) {
  const open = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('zentro-kv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  return open().then(async (db) => {
    const inStore = (mode, use) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction('values', mode);
        const request = use(tx.objectStore('values'));
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error);
      });
    const rounds = { read: [], write: [], outerParse: [], innerParse: [], innerStringify: [], outerStringify: [] };
    let chars = 0;
    for (let i = 0; i < 6; i += 1) {
      let t = performance.now();
      const lap = (name) => {
        const now = performance.now();
        if (i > 0) rounds[name].push(now - t);
        t = now;
      };
      const raw = await inStore('readonly', (store) => store.get(key));
      lap('read');
      await inStore('readwrite', (store) => store.put(raw, 'zentro_bench_scratch'));
      lap('write');
      const text = JSON.parse(raw);
      lap('outerParse');
      const list = JSON.parse(text);
      lap('innerParse');
      const again = JSON.stringify(list);
      lap('innerStringify');
      JSON.stringify(again);
      lap('outerStringify');
      chars = raw.length;
    }
    await inStore('readwrite', (store) => store.delete('zentro_bench_scratch'));
    db.close();
    const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
    return { chars, ...Object.fromEntries(Object.entries(rounds).map(([name, values]) => [name, median(values)])) };
  });
}

/** Scrolls the death logger's list to its end; ms until the oldest death's card is shown. */
function scrollToEnd({ lastId, timeout }) {
  const list = document.querySelector('[data-testid="death-logger"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const start = performance.now();
  return (async () => {
    for (;;) {
      list.scrollTop = list.scrollHeight;
      await frame();
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (atEnd && document.querySelector(`[data-testid="death-card-${lastId}"]`)) return performance.now() - start;
      if (performance.now() - start > timeout) throw new Error('the oldest death never showed');
    }
  })();
}

const round1 = (value) => Math.round(value * 10) / 10;
const mb = (bytes) => Math.round((bytes / 1048576) * 10) / 10;

/** One pass over the screens with a backup of `size` deaths, in a fresh context. */
async function scaleRun(browser, { appUrl, size, cpuSlowdown, timeout }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    const page = await context.newPage();
    page.setDefaultTimeout(timeout);
    await page.addInitScript(installProbe, []);
    await completeSetup(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const backup = makeBackup(size);
    const text = JSON.stringify(backup);
    const n = String(size);
    await page.getByTestId('tab-toolkit').click();
    await page.getByTestId('hub-stat-deaths-value').filter({ hasText: /^0$/ }).waitFor();
    await page.getByTestId('open-toolkit-settings').click();
    await page.getByTestId('toolkit-settings').waitFor();
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);

    const restoreMs = await timeUntil(
      page,
      { testId: 'toolkit-notice-text', text: 'Backup ripristinato. I tuoi dati sono tornati.' },
      () => page.getByTestId('backup-import').click(),
      { timeout },
    );
    await page.getByTestId('count-deaths-value').filter({ hasText: new RegExp(`^${n}$`) }).waitFor();
    const heapAfterRestore = await heapUsed(page);

    const hubMs = await timeUntil(page, { testId: 'hub-stat-deaths-value', text: n }, () =>
      page.getByTestId('tool-header-back').click(),
    );
    const loggerMs = await timeUntil(page, { testId: 'death-stats-total', text: n }, () =>
      page.getByTestId('tool-card-death').click(),
    );
    await page.locator('[data-testid^="death-card-"]').first().waitFor();

    await page.getByTestId('death-add-toggle').click();
    await page.getByTestId('death-cause').fill('Bench');
    const addMs = await timeUntil(page, { testId: 'death-stats-total', text: String(size + 1) }, () =>
      page.getByTestId('death-save').click(),
    );
    await page.getByTestId('death-add-toggle').waitFor();
    const trash = page.locator('[data-testid^="death-delete-"]').first();
    await trash.click();
    await trash.filter({ hasText: 'CONFERMA' }).waitFor();
    // a confirming tap within 400 ms of the arming one is taken for a double tap
    await page.waitForTimeout(450);
    const deleteMs = await timeUntil(page, { testId: 'death-stats-total', text: n }, () => trash.click());

    const lastId = backup.deaths.at(-1).id;
    const scrollMs = await page.evaluate(scrollToEnd, { lastId, timeout });
    const heapLogger = await heapUsed(page);
    const floor = await page.evaluate(storageFloor, DEATHS_KEY);

    await page.getByTestId('tool-header-back').click();
    await page.getByTestId('toolkit-hub').waitFor();
    const weaknessMs = await timeUntil(page, { testId: 'wd-stat-deaths-value', text: n }, () =>
      page.getByTestId('tool-card-weakness').click(),
    );
    await cdp.detach();

    const result = {
      deaths: size,
      records: backupCounts(size),
      backupKB: Math.round(text.length / 1024),
      restoreMs: round1(restoreMs),
      hubCountsMs: round1(hubMs),
      deathLoggerFirstRenderMs: round1(loggerMs),
      deathLoggerScrollToEndMs: round1(scrollMs),
      weaknessDashboardMs: round1(weaknessMs),
      uiAddMs: round1(addMs),
      uiDeleteMs: round1(deleteMs),
      heapMB: { afterRestore: mb(heapAfterRestore), deathLoggerAtEnd: mb(heapLogger) },
      pageStorageMs: Object.fromEntries(
        Object.entries(floor).map(([name, value]) => [name, name === 'chars' ? value : round1(value)]),
      ),
    };
    return result;
  } finally {
    await context.close();
  }
}

const TIMED = [
  'restoreMs',
  'hubCountsMs',
  'deathLoggerFirstRenderMs',
  'deathLoggerScrollToEndMs',
  'weaknessDashboardMs',
  'uiAddMs',
  'uiDeleteMs',
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** `runs` passes per size, sizes interleaved; each figure is the median of its passes. */
export async function measureScale(browser, { appUrl, sizes, runs, cpuSlowdown, timeout = 120_000, log }) {
  const passes = new Map(sizes.map((size) => [size, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const size of sizes) {
      const result = await scaleRun(browser, { appUrl, size, cpuSlowdown, timeout });
      passes.get(size).push(result);
      log?.(
        `  run ${run + 1}/${runs}, ${size} deaths: restore ${result.restoreMs} ms, hub ${result.hubCountsMs} ms, ` +
          `logger ${result.deathLoggerFirstRenderMs} ms, scroll ${result.deathLoggerScrollToEndMs} ms, ` +
          `weakness ${result.weaknessDashboardMs} ms, add ${result.uiAddMs} ms, delete ${result.uiDeleteMs} ms, ` +
          `heap ${result.heapMB.deathLoggerAtEnd} MB`,
      );
    }
  }
  return sizes.map((size) => {
    const all = passes.get(size);
    const merged = { ...all[0] };
    for (const key of TIMED) merged[key] = round1(median(all.map((pass) => pass[key])));
    merged.heapMB = {
      afterRestore: median(all.map((pass) => pass.heapMB.afterRestore)),
      deathLoggerAtEnd: median(all.map((pass) => pass.heapMB.deathLoggerAtEnd)),
    };
    merged.pageStorageMs = Object.fromEntries(
      Object.keys(all[0].pageStorageMs).map((name) => [name, median(all.map((pass) => pass.pageStorageMs[name]))]),
    );
    merged.samplesMs = Object.fromEntries(TIMED.map((key) => [key, all.map((pass) => pass[key])]));
    return merged;
  });
}
