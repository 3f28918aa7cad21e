// Where the player was: an address behind the lock opened while locked (a reload, a link, a deep link)
// goes through the unlock screen and back to itself. Only the app's own screens behind the lock are
// ever a way back; anything else (setup, the unlock screen, an unknown or outside address) leads to the
// dashboard as before.

/** The addresses of the screens behind the lock; `[name]` is a segment of the address. */
export const RETURN_ROUTES = [
  '/dashboard',
  '/guide',
  '/guide-detail/[id]',
  '/lezioni',
  '/metodo',
  '/player-stats',
  '/prenotazioni',
  '/profilo',
  '/report',
  '/toolkit',
  '/toolkit/death-logger',
  '/toolkit/focus-timer',
  '/toolkit/sens-converter',
  '/toolkit/settings-vault',
  '/toolkit/toolkit-settings',
  '/toolkit/vod-review',
  '/toolkit/warmup-generator',
  '/toolkit/weakness-dashboard',
] as const;

const MAX_LENGTH = 2000;
// A segment of an id: the app's own ids are letters, digits and dashes.
const SEGMENT = /^[A-Za-z0-9_-]+$/;
const PATH = /^(\/[A-Za-z0-9_-]+)+$/;

function routeOf(path: string): string | undefined {
  const segments = path.split('/');
  return RETURN_ROUTES.find((route) => {
    const parts = route.split('/');
    return (
      parts.length === segments.length &&
      parts.every((part, index) => (part.startsWith('[') ? SEGMENT.test(segments[index]) : part === segments[index]))
    );
  });
}

/**
 * The address to return to after the unlock, path and query, or null when `address` is not one of
 * the screens behind the lock: no other host, no scheme, no doubled or encoded slashes, no dots,
 * backslashes, fragments, spaces or control characters; setup, the unlock screen and unknown
 * addresses are none.
 */
export function returnTarget(address: unknown): string | null {
  if (typeof address !== 'string' || address.length > MAX_LENGTH) return null;
  const queryAt = address.indexOf('?');
  const path = queryAt === -1 ? address : address.slice(0, queryAt);
  const query = queryAt === -1 ? '' : address.slice(queryAt + 1);
  if (!PATH.test(path) || !routeOf(path)) return null;
  // The query as the browser would send it: nothing that could end it or start another address.
  if (!/^[A-Za-z0-9_\-.~%=&+]*$/.test(query)) return null;
  let params: URLSearchParams;
  try {
    // Rejects a broken escape (a lone "%").
    decodeURIComponent(query.replace(/\+/g, ' '));
    params = new URLSearchParams(query);
  } catch {
    return null;
  }
  const search = params.toString();
  return search ? `${path}?${search}` : path;
}

/**
 * The address of a screen from the router's pathname and its parameters: the query holds the
 * parameters that are not segments of the path.
 */
export function addressOf(pathname: string, params: Record<string, string | string[] | undefined>): string {
  const route = routeOf(pathname);
  const segmentNames = new Set((route ?? '').split('/').flatMap((part) => /^\[(.+)\]$/.exec(part)?.[1] ?? []));
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (segmentNames.has(name) || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) query.append(name, item);
  }
  const search = query.toString();
  return search ? `${pathname}?${search}` : pathname;
}

let pending: string | null = null;

/** Keeps the address of a screen opened while locked, for the unlock that follows. */
export function rememberReturn(address: string): void {
  pending = returnTarget(address);
}

/** The address kept for the unlock, or null. */
export function pendingReturn(): string | null {
  return pending;
}

/** Forgets the address kept: the unlock screen that read it is the only one to use it. */
export function forgetReturn(): void {
  pending = null;
}
