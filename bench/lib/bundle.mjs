// What a web export ships: bytes of its JavaScript and assets, and, from a source map,
// which packages and app folders the JavaScript is made of.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export function filesUnder(root) {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

const KINDS = [
  ['fonts', /\.(ttf|otf|woff2?)$/i],
  ['covers', /(^|\/)covers\//],
  ['images', /\.(png|jpe?g|webp|gif|svg|ico)$/i],
];

function assetKind(path) {
  return KINDS.find(([, test]) => test.test(path))?.[0] ?? 'other';
}

/** Raw and gzip bytes of the exported JavaScript, and the bytes of every other shipped file by kind. */
export function measureExport(dir) {
  const files = filesUnder(dir).filter((path) => !path.endsWith('.map'));
  const js = { files: [], raw: 0, gzip: 0 };
  const assets = { total: 0, byKind: { fonts: 0, covers: 0, images: 0, other: 0 }, files: [] };
  let html = 0;
  for (const path of files) {
    const bytes = statSync(join(dir, path)).size;
    if (path.endsWith('.js') && path.startsWith('_expo/')) {
      const gzip = gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
      js.files.push({ path, raw: bytes, gzip });
      js.raw += bytes;
      js.gzip += gzip;
    } else if (/\.(html|json|webmanifest|css)$/.test(path) || /(^|\/)(sw|workbox-[^/]*)\.js$/.test(path)) {
      html += bytes;
    } else {
      const kind = assetKind(path);
      assets.byKind[kind] += bytes;
      assets.total += bytes;
      assets.files.push({ path, bytes, kind });
    }
  }
  assets.files.sort((a, b) => b.bytes - a.bytes);
  // What the page loads before anything else: the scripts index.html names (the rest are chunks
  // loaded when a screen first needs them).
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set([...page.matchAll(/<script[^>]*\bsrc="\/([^"]+)"/g)].map((match) => match[1]));
  const atStart = js.files.filter((file) => named.has(file.path));
  js.start = {
    files: atStart.map((file) => file.path),
    raw: atStart.reduce((sum, file) => sum + file.raw, 0),
    gzip: atStart.reduce((sum, file) => sum + file.gzip, 0),
  };
  return { js, assets, pagesAndManifests: html };
}

// ---- source map composition ----

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

function decodeVlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = B64.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package (or app folder) a source path belongs to. */
export function ownerOf(source) {
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (inModules) return inModules[inModules.length - 1].replace('node_modules/', '');
  const app = source.match(/(?:^|\/)(src\/[^/?]+)/);
  if (app) return app[1];
  return source.trim() || '(runtime)';
}

/**
 * Bytes of generated code per source file, by walking the map's segments. An index map (`sections`, as
 * Metro writes for the web since Expo SDK 58) is walked section by section, each over the code from its
 * offset to the next section's.
 */
export function bytesBySource(code, map) {
  if (!Array.isArray(map.sections)) return bytesOfPlainMap(code, map);
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const position = ({ line, column }) => Math.min(code.length, (lineStarts[line] ?? code.length) + column);
  const bytes = new Map();
  map.sections.forEach((section, index) => {
    const next = map.sections[index + 1];
    const part = code.slice(position(section.offset), next ? position(next.offset) : code.length);
    for (const [source, count] of bytesBySource(part, section.map)) bytes.set(source, (bytes.get(source) ?? 0) + count);
  });
  return bytes;
}

function bytesOfPlainMap(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  let unmapped = 0;
  map.mappings.split(';').forEach((line, index) => {
    const lineLength = lines[index]?.length ?? 0;
    let column = 0;
    let segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeVlq(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    if (segments.length === 0) unmapped += lineLength;
    else unmapped += segments[0][0];
    segments.forEach(([start, src], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : lineLength;
      const name = src < 0 ? '(unmapped)' : map.sources[src];
      bytes.set(name, (bytes.get(name) ?? 0) + end - start);
    });
    segments = [];
  });
  if (unmapped) bytes.set('(unmapped)', (bytes.get('(unmapped)') ?? 0) + unmapped);
  return bytes;
}

/**
 * The exported JavaScript of `dir` broken down by package, with the Expo modules and
 * icon sets it carries; `dir` must hold the `.map` files of an export with source maps.
 */
export function composition(dir, top = 30) {
  const maps = filesUnder(dir).filter((path) => path.startsWith('_expo/') && path.endsWith('.js.map'));
  const owners = new Map();
  const sources = new Set();
  for (const mapPath of maps) {
    const code = readFileSync(join(dir, mapPath.slice(0, -4)), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, mapPath), 'utf8'));
    for (const [source, bytes] of bytesBySource(code, map)) {
      sources.add(source);
      const owner = ownerOf(source);
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    }
  }
  const byOwner = [...owners].sort((a, b) => b[1] - a[1]);
  const expoModules = byOwner
    .filter(([owner]) => /^(expo$|expo-|@expo\/)/.test(owner))
    .map(([owner, bytes]) => ({ package: owner, bytes }));
  const iconSets = [...sources]
    .map((source) => source.match(/@expo\/vector-icons\/build\/([A-Z][A-Za-z0-9]+)\.js$/)?.[1])
    .filter(
      (name) =>
        name &&
        !['createIconSet', 'createIconSetFromFontello', 'createIconSetFromIcoMoon', 'createMultiStyleIconSet'].includes(
          name,
        ),
    );
  // The app's own set: the Ionicons font with only the glyphs it draws.
  if ([...sources].some((source) => source.endsWith('src/components/Icon.tsx')))
    iconSets.push('Ionicons (app subset, src/components/Icon.tsx)');
  return {
    top: byOwner.slice(0, top).map(([owner, bytes]) => ({ owner, bytes })),
    appBytes: byOwner.filter(([owner]) => owner.startsWith('src/')).reduce((sum, [, bytes]) => sum + bytes, 0),
    expoModules,
    iconSets: [...new Set(iconSets)].sort(),
  };
}
