import type { OfflineSupport } from './types';

// sw.js is built with the web export (scripts/finish-web-export.mjs) and precaches every
// exported file. Registered after the page has loaded, so it never competes with the first load.
// A newer worker installs beside the running one and waits; the page says so, and on the
// player's word asks it to take over, then reloads once it controls the page.

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function setWaiting(worker: ServiceWorker | null): void {
  // Only an update: the first worker of a visit takes over by itself.
  if (!worker || !navigator.serviceWorker.controller) return;
  waiting = worker;
  for (const listener of listeners) listener();
}

function watch(registration: ServiceWorkerRegistration): void {
  setWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') setWaiting(registration.waiting ?? installing);
    });
  });
}

function start(): void {
  navigator.serviceWorker.register('/sw.js').then(watch, () => undefined);
}

export const serviceWorker = {
  register() {
    if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
  onUpdateWaiting(listener: () => void) {
    listeners.add(listener);
    if (waiting) listener();
    return () => {
      listeners.delete(listener);
    };
  },
  applyUpdate() {
    if (!waiting) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
} satisfies OfflineSupport;
