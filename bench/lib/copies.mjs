// Automatic copy: the unlock's copy of a large toolkit (10,000 deaths and 5,000 reviews by
// default), taken in the background after the dashboard shows, at a phone's speed. The page
// counts every animation frame and long task from the dashboard until the copy's index entry
// is in its IndexedDB database (zentro-copies); a second unlock, with the day's copy already
// there, gives the same window without a copy, for comparison.
import { PIN } from './app.mjs';
import { withRestoredBackup } from './scale.mjs';
import { round1, spread } from './stats.mjs';
import { backupCounts, makeBackup } from './toolkitData.mjs';

/** Every copy's entry and text removed, so the next unlock's copy is due. */
function dropCopies() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zentro-copies');
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('files', 'readwrite');
      tx.objectStore('files').clear();
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** How many copy entries the copies' database holds. */
function copyEntries() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zentro-copies');
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('files').objectStore('files').getAllKeys();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result.filter((key) => String(key).endsWith('.entry.json')).length);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/** Frames and long tasks from now on, in window.__frames. */
function installFrameProbe() {
  const state = { frames: [], tasks: [], from: performance.now() };
  let last = performance.now();
  const tick = (now) => {
    state.frames.push({ at: last, ms: now - last });
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
  window.__frames = state;
}

/** The longest frame and the long tasks between two page times. */
function windowOf(from, to) {
  const { frames, tasks } = window.__frames;
  const inside = (item) => item.at + item.ms >= from && item.at <= to;
  const longestFrame = Math.max(0, ...frames.filter(inside).map((frame) => frame.ms));
  const longTasks = tasks.filter(inside).map((task) => task.ms);
  return { longestFrameMs: longestFrame, longTasks: longTasks.length, longestTaskMs: Math.max(0, ...longTasks) };
}

/** The unlock after a reload, at `cpuSlowdown`; the window from the dashboard to the copy (or for `forMs`). */
async function unlockAndWatch(page, cdp, { cpuSlowdown, copyDue, forMs, timeout }) {
  await page.reload();
  await page.getByTestId('login-pin-input').fill(PIN);
  const before = await page.evaluate(copyEntries);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(installFrameProbe);
  await page.getByTestId('login-pin-submit-button').click();
  await page.getByTestId('dashboard-screen').waitFor();
  const from = await page.evaluate(() => performance.now());
  let to;
  if (copyDue) {
    const deadline = Date.now() + timeout;
    while ((await page.evaluate(copyEntries)) <= before) {
      if (Date.now() > deadline) throw new Error('the unlock took no copy');
      await page.waitForTimeout(50);
    }
    to = await page.evaluate(() => performance.now());
  } else {
    await page.waitForTimeout(forMs);
    to = await page.evaluate(() => performance.now());
  }
  const seen = await page.evaluate(([a, b]) => windowOf(a, b), [from, to]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...seen, windowMs: to - from };
}

export async function measureCopy(browser, { appUrl, deaths, reviews, runs, cpuSlowdown, timeout = 180_000, log }) {
  const backup = makeBackup(deaths, Date.now(), { ...backupCounts(deaths), vods: reviews });
  const textKB = Math.round(JSON.stringify(backup).length / 1024);
  const withCopy = [];
  const without = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page, cdp } = await withRestoredBackup(browser, { appUrl, backup, cpuSlowdown: 1, timeout });
    try {
      await page.addInitScript(`window.windowOf = ${windowOf.toString()};`);
      await page.evaluate(dropCopies);
      const copy = await unlockAndWatch(page, cdp, { cpuSlowdown, copyDue: true, timeout });
      withCopy.push(copy);
      const idle = await unlockAndWatch(page, cdp, { cpuSlowdown, copyDue: false, forMs: copy.windowMs, timeout });
      without.push(idle);
      log?.(
        `  copy run ${run + 1}/${runs}: longest frame ${round1(copy.longestFrameMs)} ms over ${Math.round(copy.windowMs)} ms ` +
          `(${copy.longTasks} long tasks, longest ${round1(copy.longestTaskMs)} ms); without a copy ${round1(idle.longestFrameMs)} ms`,
      );
    } finally {
      await context.close();
    }
  }
  const pick = (samples, key) => spread(samples.map((sample) => round1(sample[key])));
  return {
    deaths,
    reviews,
    backupKB: textKB,
    cpuSlowdown,
    runs,
    withCopy: {
      longestFrameMs: pick(withCopy, 'longestFrameMs'),
      longestTaskMs: pick(withCopy, 'longestTaskMs'),
      longTasks: pick(withCopy, 'longTasks'),
      windowMs: pick(withCopy, 'windowMs'),
    },
    withoutCopy: {
      longestFrameMs: pick(without, 'longestFrameMs'),
      longestTaskMs: pick(without, 'longestTaskMs'),
      longTasks: pick(without, 'longTasks'),
    },
    samples: { withCopy, withoutCopy: without },
  };
}
