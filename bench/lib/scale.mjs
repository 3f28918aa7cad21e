// Scale: a toolkit backup of N deaths (with proportionate reviews, setups, warm-ups and
// focus sessions) pasted into the toolkit settings screen, then the screens that read it.
import { completeSetup, heapUsed } from './app.mjs';
import { installProbe, timeUntil } from './probe.mjs';
import { PHONE } from './processes.mjs';
import { quantile, spread } from './stats.mjs';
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

/**
 * A fresh context through setup, with `backup` restored from the toolkit settings screen
 * (left open); the restore's time from the press to its notice.
 */
export async function withRestoredBackup(browser, { appUrl, backup, cpuSlowdown, timeout }) {
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  const page = await context.newPage();
  page.setDefaultTimeout(timeout);
  await page.addInitScript(installProbe, []);
  await completeSetup(page, appUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('hub-stat-deaths-value').filter({ hasText: /^0$/ }).waitFor();
  await page.getByTestId('open-toolkit-settings').click();
  await page.getByTestId('toolkit-settings').waitFor();
  await page.evaluate((t) => navigator.clipboard.writeText(t), JSON.stringify(backup));
  // The restore first asks how the backup comes back; the time runs from "Sostituisci".
  await page.getByTestId('backup-import').click();
  await page.getByTestId('restore-replace').waitFor();
  await page.waitForTimeout(450);
  const restoreMs = await timeUntil(
    page,
    { testId: 'toolkit-notice-text', text: 'Backup ripristinato. I tuoi dati sono tornati.' },
    () => page.getByTestId('restore-replace').click(),
    { timeout },
  );
  const deaths = String(backup.deaths.length);
  await page
    .getByTestId('count-deaths-value')
    .filter({ hasText: new RegExp(`^${deaths}$`) })
    .waitFor();
  return { context, page, cdp, restoreMs };
}

/** One pass over the screens with a backup of `size` deaths, in a fresh context. */
async function scaleRun(browser, { appUrl, size, cpuSlowdown, editCpuSlowdown, edits, timeout }) {
  const backup = makeBackup(size);
  const text = JSON.stringify(backup);
  const n = String(size);
  const { context, page, cdp, restoreMs } = await withRestoredBackup(browser, { appUrl, backup, cpuSlowdown, timeout });
  try {
    const heapAfterRestore = await heapUsed(page);

    const hubMs = await timeUntil(page, { testId: 'hub-stat-deaths-value', text: n }, () =>
      page.getByTestId('tool-header-back').click(),
    );
    const loggerMs = await timeUntil(page, { testId: 'death-stats-total', text: n }, () =>
      page.getByTestId('tool-card-death').click(),
    );
    await page.locator('[data-testid^="death-card-"]').first().waitFor();

    // `edits` adds, then as many deletes of the newest card, each from its press until the
    // total shows the new count, at a phone's speed (editCpuSlowdown).
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: editCpuSlowdown });
    const addSamples = [];
    for (let i = 1; i <= edits; i += 1) {
      await page.getByTestId('death-add-toggle').click();
      await page.getByTestId('death-cause').fill('Bench');
      addSamples.push(
        await timeUntil(page, { testId: 'death-stats-total', text: String(size + i) }, () =>
          page.getByTestId('death-save').click(),
        ),
      );
      await page.getByTestId('death-add-toggle').waitFor();
    }
    const deleteSamples = [];
    for (let i = edits - 1; i >= 0; i -= 1) {
      const trash = page.locator('[data-testid^="death-delete-"]').first();
      await trash.click();
      await trash.filter({ hasText: 'CONFERMA' }).waitFor();
      // a confirming tap within 400 ms of the arming one is taken for a double tap
      await page.waitForTimeout(450);
      deleteSamples.push(
        await timeUntil(page, { testId: 'death-stats-total', text: String(size + i) }, () => trash.click()),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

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
      uiAddMs: round1(median(addSamples)),
      uiDeleteMs: round1(median(deleteSamples)),
      uiAddSamplesMs: addSamples.map(round1),
      uiDeleteSamplesMs: deleteSamples.map(round1),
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
export async function measureScale(
  browser,
  { appUrl, sizes, runs, cpuSlowdown, editCpuSlowdown = cpuSlowdown, edits = 5, timeout = 120_000, log },
) {
  const passes = new Map(sizes.map((size) => [size, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const size of sizes) {
      const result = await scaleRun(browser, { appUrl, size, cpuSlowdown, editCpuSlowdown, edits, timeout });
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
    // Every add and delete of every pass: the run-to-run spread.
    merged.uiAddMs = round1(median(all.flatMap((pass) => pass.uiAddSamplesMs)));
    merged.uiDeleteMs = round1(median(all.flatMap((pass) => pass.uiDeleteSamplesMs)));
    merged.uiAddSpreadMs = spread(all.flatMap((pass) => pass.uiAddSamplesMs));
    merged.uiDeleteSpreadMs = spread(all.flatMap((pass) => pass.uiDeleteSamplesMs));
    delete merged.uiAddSamplesMs;
    delete merged.uiDeleteSamplesMs;
    merged.samplesMs.uiAddMs = all.map((pass) => pass.uiAddSamplesMs);
    merged.samplesMs.uiDeleteMs = all.map((pass) => pass.uiDeleteSamplesMs);
    return merged;
  });
}

// Runs in the page: per key, from the keydown until the frame that shows the typed character
// has been painted (a message posted from the next animation frame arrives after that paint).
function installTypingProbe() {
  const samples = [];
  let pressed = null;
  addEventListener(
    'keydown',
    (event) => {
      pressed = event.timeStamp;
    },
    true,
  );
  addEventListener(
    'input',
    () => {
      if (pressed === null) return;
      const start = pressed;
      pressed = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => samples.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  window.__typing = samples;
}

const TYPED = 'Ranked Diamond, review del round 14';

/**
 * Typing in the VOD review form with `reviews` reviews stored: `runs` fresh contexts, each
 * typing TYPED into the title field one key at a time.
 */
export async function measureTyping(browser, { appUrl, reviews, runs, cpuSlowdown, timeout = 120_000, log }) {
  const backup = makeBackup(100, Date.now(), { ...backupCounts(100), vods: reviews });
  const passes = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await withRestoredBackup(browser, { appUrl, backup, cpuSlowdown, timeout });
    try {
      await page.getByTestId('tool-header-back').click();
      await page
        .getByTestId('hub-stat-vods-value')
        .filter({ hasText: new RegExp(`^${reviews}$`) })
        .waitFor();
      await page.getByTestId('tool-card-vod').click();
      await page.locator('[data-testid^="vod-card-"]').first().waitFor();
      await page.getByTestId('vod-add').click();
      const field = page.getByTestId('vod-title-input');
      await field.click();
      await page.evaluate(installTypingProbe);
      // Far enough apart that each key is measured alone.
      await page.keyboard.type(TYPED, { delay: 150 });
      await page.waitForFunction((count) => window.__typing.length >= count, TYPED.length);
      const value = await field.inputValue();
      if (value !== TYPED) throw new Error(`the title field holds "${value}"`);
      const samples = await page.evaluate(() => window.__typing);
      passes.push(samples);
      const s = spread(samples);
      log?.(`  typing run ${run + 1}/${runs}, ${reviews} reviews: median ${s.median} ms per key, worst ${s.max} ms`);
    } finally {
      await context.close();
    }
  }
  const all = passes.flat();
  return {
    reviews,
    cpuSlowdown,
    runs,
    keysPerRun: TYPED.length,
    perKeyMs: spread(all),
    p90Ms: round1(quantile(all, 0.9)),
    runMediansMs: spread(passes.map((samples) => median(samples))),
    samplesMs: passes.map((samples) => samples.map(round1)),
  };
}
