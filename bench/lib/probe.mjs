// In-page timing, run before the app's own scripts (page.addInitScript). Times are
// performance.now() values, so marks count from the start of the navigation.
export function installProbe(screens) {
  const marks = {};
  const state = { marks, armed: null };
  const matches = (spec) => {
    const node = spec.prefix
      ? document.querySelector(`[data-testid^="${spec.prefix}"]`)
      : document.querySelector(`[data-testid="${spec.testId}"]`);
    if (spec.gone) return !node;
    if (!node) return false;
    if (spec.text === undefined) return true;
    const text = (node.textContent ?? '').trim();
    return spec.contains ? text.includes(spec.text) : text === spec.text;
  };
  const check = () => {
    const now = performance.now();
    for (const id of screens) {
      if (!(id in marks) && document.querySelector(`[data-testid="${id}"]`)) marks[id] = now;
    }
    const armed = state.armed;
    if (armed && armed.start !== null && armed.end === null && matches(armed.spec)) armed.end = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  // A measure starts at the next press (pointerdown, before the app sees it) or right away.
  addEventListener(
    'pointerdown',
    () => {
      const armed = state.armed;
      if (armed && armed.start === null) armed.start = performance.now();
    },
    true,
  );
  state.arm = (spec, startNow) => {
    if (matches(spec)) throw new Error(`already true before the action: ${JSON.stringify(spec)}`);
    state.armed = { spec, start: startNow ? performance.now() : null, end: null };
  };
  state.elapsed = () => {
    const armed = state.armed;
    return armed && armed.end !== null && armed.start !== null ? armed.end - armed.start : null;
  };
  window.__bench = state;
}

/** Runs `action` and gives the milliseconds from its press until `spec` holds in the page. */
export async function timeUntil(page, spec, action, { timeout = 120_000, startNow = false } = {}) {
  await page.evaluate(([s, now]) => window.__bench.arm(s, now), [spec, startNow]);
  await action();
  const handle = await page.waitForFunction(() => window.__bench.elapsed(), null, { timeout, polling: 50 });
  const elapsed = await handle.jsonValue();
  await handle.dispose();
  return elapsed;
}
