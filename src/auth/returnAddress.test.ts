// The way back after the unlock: only the app's own screens behind the lock, with their query.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { addressOf, RETURN_ROUTES, returnTarget } from './returnAddress';

const UNLOCKED = resolve(__dirname, '../routes/(unlocked)');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [path];
  });
}

describe('returnTarget', () => {
  it('knows every screen behind the lock, and only those', () => {
    const addresses = routeFiles(UNLOCKED)
      .filter((file) => !file.endsWith('_layout.tsx'))
      .map(
        (file) =>
          '/' +
          relative(UNLOCKED, file)
            .replace(/\.tsx$/, '')
            .split('/')
            .filter((segment) => !/^\(.*\)$/.test(segment))
            .join('/'),
      )
      .sort();
    expect([...RETURN_ROUTES].sort()).toEqual(addresses);
  });

  it.each([
    ['/toolkit/death-logger', '/toolkit/death-logger'],
    ['/toolkit/death-logger?game=valorant', '/toolkit/death-logger?game=valorant'],
    ['/toolkit/settings-vault?game=cs2&edit=abc-123', '/toolkit/settings-vault?game=cs2&edit=abc-123'],
    ['/guide-detail/aim-foundations', '/guide-detail/aim-foundations'],
    ['/player-stats?nota=entry%20su%20B', '/player-stats?nota=entry+su+B'],
    ['/dashboard', '/dashboard'],
    ['/profilo?', '/profilo'],
  ])('%s leads back to %s', (address, target) => {
    expect(returnTarget(address)).toBe(target);
  });

  it.each([
    // not behind the lock, or not a screen
    '/',
    '/setup',
    '/login',
    '/login?to=/dashboard',
    '/nessuna-pagina',
    '/toolkit/nessuno-strumento',
    '/guide-detail',
    '/guide-detail/x/y',
    '/_sitemap',
    '/dashboard/',
    '',
    'dashboard',
    // another host or scheme
    'https://evil.example/dashboard',
    'http:/dashboard',
    'javascript:alert(1)',
    '//evil.example',
    '//evil.example/dashboard',
    '///evil.example',
    '/\\evil.example',
    '\\\\evil.example',
    ' /dashboard',
    '/dashboard\n',
    '/dashboard\t?x=1',
    // encoded or dotted tricks
    '/%2F%2Fevil.example',
    '/%2f%2fevil.example',
    '/dashboard%2F..%2Fsetup',
    '/toolkit/../setup',
    '/./dashboard',
    '/guide-detail/%2F%2Fevil.example',
    '/guide-detail/..',
    '/dashboard#//evil.example',
    '/dashboard?next=//evil.example#x',
    '/dashboard?x=%',
    '/dashboard?x=<script>',
    `/dashboard?${'x'.repeat(2000)}`,
  ])('%j leads to no return', (address) => {
    expect(returnTarget(address)).toBeNull();
  });

  it.each([undefined, null, 7, ['/dashboard'], { pathname: '/dashboard' }])('%j is no address', (address) => {
    expect(returnTarget(address)).toBeNull();
  });
});

describe('addressOf', () => {
  it.each([
    ['/toolkit/death-logger', {}, '/toolkit/death-logger'],
    ['/toolkit/death-logger', { game: 'valorant' }, '/toolkit/death-logger?game=valorant'],
    ['/guide-detail/aim-foundations', { id: 'aim-foundations' }, '/guide-detail/aim-foundations'],
    ['/guide-detail/aim-foundations', { id: 'aim-foundations', da: 'home' }, '/guide-detail/aim-foundations?da=home'],
    ['/player-stats', { tag: ['a', 'b'], gone: undefined }, '/player-stats?tag=a&tag=b'],
  ])('%s with %j is %s', (pathname, params, address) => {
    expect(addressOf(pathname, params)).toBe(address);
    expect(returnTarget(address)).toBe(address);
  });
});
