import type { OfflineSupport } from './types';

// sw.js is built with the web export (scripts/finish-web-export.mjs) and precaches every
// exported file. Registered after the page has loaded, so it never competes with the first load.
function start(): void {
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}

export const serviceWorker = {
  register() {
    if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
} satisfies OfflineSupport;
