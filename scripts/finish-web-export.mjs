// Finishes a web export (run after `expo export --platform web`): writes the full content
// security policy into index.html with a preload of the icon font, then builds the service
// worker that precaches every exported file so the app opens offline after its first load. A new
// worker waits until the page asks it to take over (the app's "Aggiorna"), and its cache refuses
// mistyped files. Each precached file carries the digest of its content in this export, so a worker
// met halfway through a deploy (its sw.js already there, the page or a file still the last build's)
// fails its install instead of keeping another build's page under its own revision; the next update
// check, once the upload is complete, installs it.
//   node scripts/finish-web-export.mjs [dir]   (default: dist)
import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

import {
  buildPolicy,
  coverOrigins,
  fontStyleHashes,
  inlineStyleHashes,
  RUNTIME_FONTS,
  withPolicy,
} from './web-policy.mjs';

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dir = resolve(process.argv[2] ?? 'dist');
const indexPath = join(dir, 'index.html');

// The same .env files `expo export` reads; variables already set win.
createRequire(import.meta.url)('@expo/env').loadProjectEnv(projectRoot, { mode: 'production', silent: true });

function filesUnder(root) {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The subresource integrity value of a file's content. */
function integrityOf(file) {
  return `sha256-${createHash('sha256').update(readFileSync(file)).digest('base64')}`;
}

const files = filesUnder(dir);
const fontUris = RUNTIME_FONTS.map(({ family, file }) => {
  const found = files.find((path) => file.test(path));
  if (!found) throw new Error(`font for "${family}" not found in ${dir}`);
  return { family, uri: `/${found}` };
});

// The font is fetched while the JavaScript downloads, not after it has run (once, if the
// export is finished twice).
let html = readFileSync(indexPath, 'utf8');
if (!html.includes('rel="preload" as="font"')) {
  const links = fontUris.map(({ uri }) => `<link rel="preload" as="font" type="font/ttf" href="${uri}" crossorigin />`);
  html = html.replace('</head>', `${links.join('')}</head>`);
}
const policy = buildPolicy({
  styleHashes: [...inlineStyleHashes(html), ...fontStyleHashes(fontUris)],
  imageOrigins: coverOrigins(process.env),
});
writeFileSync(indexPath, withPolicy(html, policy));

// Same origin as the worker, so the page's policy lets it load.
const TYPE_GUARD = 'sw-type-guard.js';
copyFileSync(join(projectRoot, 'scripts', TYPE_GUARD), join(dir, TYPE_GUARD));

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*'],
  // The default ignores node_modules folders, where the export keeps package assets (fonts).
  globIgnores: ['metadata.json', 'sw.js', 'workbox-*.js', '**/*.map', TYPE_GUARD],
  importScripts: [`/${TYPE_GUARD}`],
  // The browser checks each precache fetch against its entry's digest (subresource integrity).
  manifestTransforms: [
    async (entries) => ({
      manifest: entries.map((entry) => ({ ...entry, integrity: integrityOf(join(dir, entry.url)) })),
      warnings: [],
    }),
  ],
  swDest: join(dir, 'sw.js'),
  mode: 'production',
  sourcemap: false,
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Names with a content hash never change content, so they need no revision.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  navigateFallback: '/index.html',
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  // Waits for the page's SKIP_WAITING message: the running page keeps the files it started with.
  skipWaiting: false,
});
if (warnings.length) {
  throw new Error(`service worker: ${warnings.join('\n')}`);
}
console.log(`CSP: ${policy}`);
console.log(
  `Service worker: ${count} files precached (${Math.round(size / 1024)} KB) in ${relative(projectRoot, dir) || '.'}/sw.js`,
);
