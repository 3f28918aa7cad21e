// A first visit over a slow mobile network: a fresh context with no HTTP cache and no service
// worker, the CPU slowed down and the network shaped as slow 4G, files served gzip-compressed.
// Times are performance.now() values, so they count from the start of the navigation.
import { PHONE } from './processes.mjs';
import { spread } from './stats.mjs';

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (Lighthouse's slow 4G). */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
};

// Runs before the page's own scripts: marks when the page's first screen is in the DOM.
function firstScreenProbe(spec) {
  const state = { screen: null };
  const found = () =>
    spec.testId
      ? document.querySelector(`[data-testid="${spec.testId}"]`) !== null
      : (document.body?.textContent ?? '').includes(spec.text);
  const observer = new MutationObserver(() => {
    if (state.screen === null && found()) {
      state.screen = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  window.__visit = state;
}

async function visit(browser, { url, screen, cpuSlowdown, timeout }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(firstScreenProbe, screen);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit', timeout });
    const handle = await page.waitForFunction(() => window.__visit.screen, null, { timeout, polling: 100 });
    const screenMs = await handle.jsonValue();
    await handle.dispose();
    // The first contentful paint is reported a frame or so after it happened. A page of plain
    // colour (the floor's) has none: its first paint stands in, a few seconds on.
    const paints = await page
      .waitForFunction(
        (screenAt) => {
          const entries = performance.getEntriesByType('paint');
          const fcp = entries.find((entry) => entry.name === 'first-contentful-paint');
          const fp = entries.find((entry) => entry.name === 'first-paint');
          if (fcp) return { fcp: fcp.startTime, fp: fp?.startTime ?? fcp.startTime, contentful: true };
          if (fp && performance.now() > screenAt + 3000)
            return { fcp: fp.startTime, fp: fp.startTime, contentful: false };
          return null;
        },
        screenMs,
        { timeout, polling: 100 },
      )
      .then((h) => h.jsonValue());
    const transfer = await page.evaluate((before) => {
      const entries = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= before);
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        bytes: entries.reduce((sum, entry) => sum + entry.transferSize, nav?.transferSize ?? 0),
        requests: entries.length + 1,
      };
    }, screenMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return {
      firstPaintMs: paints.fcp,
      anyPaintMs: paints.fp,
      contentful: paints.contentful,
      firstScreenMs: screenMs,
      ...transfer,
    };
  } finally {
    await context.close();
  }
}

/**
 * `runs` first visits of each page, interleaved so a noisy moment of the machine hits all
 * alike. `pages` maps a name to { url, screen: { testId } | { text } }.
 */
export async function measureFirstVisit(browser, { pages, runs, cpuSlowdown, timeout = 90_000, log }) {
  const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  for (let run = 0; run < runs; run += 1) {
    const line = [];
    for (const [name, { url, screen }] of Object.entries(pages)) {
      const result = await visit(browser, { url: `${url}/`, screen, cpuSlowdown, timeout });
      samples[name].push(result);
      line.push(`${name} paint ${result.firstPaintMs.toFixed(0)} / screen ${result.firstScreenMs.toFixed(0)} ms`);
    }
    log?.(`  first visit ${run + 1}/${runs}: ${line.join(', ')}`);
  }
  const pick = (list, key) => list.map((result) => result[key]);
  return {
    network: { ...SLOW_4G, compressed: 'gzip' },
    cpuSlowdown,
    runs,
    pages: Object.fromEntries(
      Object.entries(samples).map(([name, list]) => [
        name,
        {
          firstPaintMs: spread(pick(list, 'firstPaintMs')),
          firstScreenMs: spread(pick(list, 'firstScreenMs')),
          firstPaintIsContentful: list.every((result) => result.contentful),
          bytesBeforeScreen: Math.round(spread(pick(list, 'bytes')).median),
          requestsBeforeScreen: Math.round(spread(pick(list, 'requests')).median),
          samples: list.map((result) => ({
            firstPaintMs: Math.round(result.firstPaintMs),
            firstScreenMs: Math.round(result.firstScreenMs),
            bytes: result.bytes,
          })),
        },
      ]),
    ),
  };
}
