import type { KeepAwake } from './types';

// The Screen Wake Lock API, where the browser has it (not everywhere, and only on secure pages). One
// screen lock serves every holder. The browser lets go of it when the page is hidden, so it is asked
// for again each time the page is shown while someone still holds it; a refusal is silent.

type Sentinel = { released: boolean; release(): Promise<void> };
type WakeLock = { request(type: 'screen'): Promise<Sentinel> };

const wakeLock = (): WakeLock | undefined => (globalThis.navigator as { wakeLock?: WakeLock } | undefined)?.wakeLock;

let holders = 0;
let lock: Sentinel | null = null;
let asking = false;
let watching = false;

function letGo(sentinel: Sentinel): void {
  try {
    sentinel.release().catch(() => undefined);
  } catch {
    // already gone
  }
}

function ask(): void {
  const api = wakeLock();
  if (!api || holders === 0 || asking || (lock && !lock.released)) return;
  // A hidden page is refused; it asks again once shown.
  if (document.visibilityState !== 'visible') return;
  let request: Promise<Sentinel>;
  try {
    request = api.request('screen');
  } catch {
    return;
  }
  asking = true;
  request.then(
    (sentinel) => {
      asking = false;
      if (holders > 0) lock = sentinel;
      else letGo(sentinel);
    },
    () => {
      asking = false;
    },
  );
}

export const keepAwake = {
  hold() {
    if (!wakeLock()) return () => undefined;
    if (!watching) {
      watching = true;
      document.addEventListener('visibilitychange', ask);
    }
    holders += 1;
    ask();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holders -= 1;
      if (holders > 0 || !lock) return;
      const sentinel = lock;
      lock = null;
      letGo(sentinel);
    };
  },
} satisfies KeepAwake;
