// Cold start: navigation to the first setup screen, to the first unlock screen, and to
// the floor page's one view, each in a fresh browser context with the CPU slowed down.
import { completeSetup } from './app.mjs';
import { installProbe } from './probe.mjs';
import { PHONE } from './processes.mjs';

const SCREENS = ['setup-screen', 'login-screen', 'floor-screen'];

async function throttledLoad(context, url, screen, cpuSlowdown, timeout) {
  const page = await context.newPage();
  await page.addInitScript(installProbe, SCREENS);
  const cdp = await context.newCDPSession(page);
  // Nothing from an earlier load of the same context: no HTTP cache, no compiled code.
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit', timeout });
  const handle = await page.waitForFunction((id) => window.__bench.marks[id], screen, { timeout, polling: 100 });
  const ms = await handle.jsonValue();
  await handle.dispose();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.close();
  return ms;
}

/** How much slower a fixed loop runs under the throttle than without it, in a loaded page. */
async function effectiveSlowdown(browser, url, cpuSlowdown) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    const loop = () =>
      page.evaluate(() => {
        const start = performance.now();
        let x = 0;
        for (let i = 0; i < 3e7; i += 1) x = (x + i * 7) % 1000003;
        return [performance.now() - start, x];
      });
    await loop();
    const [fast] = await loop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const [slow] = await loop();
    await cdp.detach();
    return Math.round((slow / fast) * 10) / 10;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Loads interleaved (floor, setup, unlock) so that a noisy moment of the machine hits all
 * three alike. The unlock load runs in a context whose storage holds an account made by
 * going through setup once; its cache is then cleared, so the load is as cold as the others.
 */
export async function measureStart(browser, { appUrl, floorUrl, runs, cpuSlowdown, timeout = 60_000, log }) {
  const samples = { floor: [], setup: [], login: [] };
  for (let run = 0; run < runs; run += 1) {
    for (const [name, url, screen, seeded] of [
      ['floor', floorUrl, 'floor-screen', false],
      ['setup', appUrl, 'setup-screen', false],
      ['login', appUrl, 'login-screen', true],
    ]) {
      const context = await browser.newContext(PHONE);
      try {
        if (seeded) {
          const seedPage = await context.newPage();
          await completeSetup(seedPage, appUrl);
          await seedPage.close();
        }
        samples[name].push(await throttledLoad(context, `${url}/`, screen, cpuSlowdown, timeout));
      } finally {
        await context.close();
      }
    }
    log?.(
      `  start run ${run + 1}/${runs}: floor ${samples.floor.at(-1).toFixed(0)} ms, setup ${samples.setup.at(-1).toFixed(0)} ms, unlock ${samples.login.at(-1).toFixed(0)} ms`,
    );
  }
  const floor = median(samples.floor);
  const setup = median(samples.setup);
  const login = median(samples.login);
  return {
    cpuSlowdown,
    effectiveSlowdown: await effectiveSlowdown(browser, floorUrl, cpuSlowdown),
    runs,
    medianMs: { floor: round1(floor), setup: round1(setup), login: round1(login) },
    ratioToFloor: { setup: round2(setup / floor), login: round2(login / floor) },
    samplesMs: Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, values.map(round1)])),
  };
}

const round1 = (value) => Math.round(value * 10) / 10;
const round2 = (value) => Math.round(value * 100) / 100;
