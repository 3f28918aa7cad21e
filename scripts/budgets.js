// Size budgets of the builds and how their figures are taken. Used by check-budgets.mjs
// (npm test for the web export, .ci/run for the Android bundle) and by the bench.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative, sep } = require('node:path');
const { gzipSync } = require('node:zlib');

const BUDGETS = {
  /** gzip (level 9) bytes of the JavaScript the page loads at start: the scripts index.html names. */
  startJsGzip: 380_000,
  /** bytes of the icon font the web export serves. */
  iconFont: 20_000,
  /**
   * bytes of the Android Hermes bundle: 3,838,408 on 2026-12-25 on Expo SDK 58, plus 2 %. Phones load one
   * bundle, so every feature is in it: it was 3,534,955 (budget 3,605,655) before the merge of backups, the
   * automatic copies, the coach's report with its PDF and ZIP (expo-print, fflate), the lesson's move and
   * cancel and its reminders (expo-notifications, about 25 KB of it); on SDK 57 it was 3,694,195.
   */
  androidHermes: 3_915_176,
};

/**
 * Assets of the Android export: none may be larger than this unless its name is on the list below (a phone
 * loads every one with the app), and no Material Symbols font at all: the app draws no glyph of it (its
 * icons are the Ionicons subset), and expo-router's native tabs would bring its 976 KB along with expo-symbols.
 */
const ANDROID_ASSET_LIMIT = 500_000;
const LARGE_ANDROID_ASSETS_ALLOWED = [];
const UNDRAWN_FONT = /MaterialSymbols/i;

/** The local scripts a page names, in order, as paths inside the export. */
function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((src) => !/^[a-z]+:|^\/\//i.test(src))
    .map((src) => src.replace(/^\.?\//, '').replace(/[?#].*$/, ''));
}

function filesUnder(root) {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).length;

/** The web export's figures: the start JavaScript (gzip) and the icon font it serves. */
function measureWeb(dir) {
  const scripts = startScripts(readFileSync(join(dir, 'index.html'), 'utf8')).map((path) => ({
    path,
    gzip: gzipBytes(readFileSync(join(dir, path))),
  }));
  const fonts = filesUnder(dir)
    .filter((path) => /(^|\/)ionicons-subset\.[^/]*\.ttf$/.test(path))
    .map((path) => ({ path, bytes: statSync(join(dir, path)).size }));
  return {
    startJsGzip: scripts.reduce((sum, file) => sum + file.gzip, 0),
    scripts,
    iconFont: fonts.reduce((sum, file) => sum + file.bytes, 0),
    fonts,
  };
}

/**
 * Names of an export's asset files (assets/<hash>) from the asset map `expo export --dump-assetmap` writes:
 * the source file's name, with its density when the asset comes in several (logo.png, back-icon@2x.png).
 */
function assetNames(dir) {
  const names = new Map();
  if (!existsSync(join(dir, 'assetmap.json'))) return names;
  for (const asset of Object.values(JSON.parse(readFileSync(join(dir, 'assetmap.json'), 'utf8')))) {
    (asset.fileHashes ?? []).forEach((hash, index) => {
      const scale = asset.scales?.length > 1 ? `@${asset.scales[index]}x` : '';
      names.set(hash, `${asset.name}${scale}.${asset.type}`);
    });
  }
  return names;
}

/**
 * The Android export's Hermes bundle (.hbc) bytes, and the assets its metadata.json lists (what a phone loads
 * with the bundle; the export's web files from public/ are not among them), each with its name and bytes.
 */
function measureAndroid(dir) {
  const bundles = filesUnder(dir)
    .filter((path) => path.endsWith('.hbc'))
    .map((path) => ({ path, bytes: statSync(join(dir, path)).size }));
  const androidHermes = bundles.reduce((sum, file) => sum + file.bytes, 0);
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const names = assetNames(dir);
  const assets = (metadata.fileMetadata?.android?.assets ?? []).map(({ path }) => ({
    path,
    name: names.get(path.split('/').pop()) ?? path,
    bytes: statSync(join(dir, path)).size,
  }));
  const androidAssets = assets.reduce((sum, file) => sum + file.bytes, 0);
  return { androidHermes, bundles, assets, androidAssets, androidLoad: androidHermes + androidAssets };
}

/** Lines on the Android assets that must not ship: a Material Symbols font, or one too large and not allowed. */
function refusedAndroidAssets(assets, allowed = LARGE_ANDROID_ASSETS_ALLOWED) {
  const lines = [];
  for (const asset of assets) {
    if (UNDRAWN_FONT.test(asset.name)) {
      lines.push(`REFUSED ${asset.name}: ${asset.bytes.toLocaleString('en-US')} bytes, a font the app does not draw`);
    } else if (asset.bytes > ANDROID_ASSET_LIMIT && !allowed.includes(asset.name)) {
      const limit = ANDROID_ASSET_LIMIT.toLocaleString('en-US');
      lines.push(
        `REFUSED ${asset.name}: ${asset.bytes.toLocaleString('en-US')} bytes, over ${limit} and not on the allowed list`,
      );
    }
  }
  return lines;
}

const LABELS = {
  startJsGzip: 'JavaScript at start (gzip -9)',
  iconFont: 'icon font',
  androidHermes: 'Android Hermes bundle',
};

/** One line per figure, and whether every figure is within its budget. */
function verdict(figures, budgets = BUDGETS) {
  const lines = [];
  let within = true;
  for (const name of Object.keys(LABELS)) {
    if (figures[name] === undefined) continue;
    const over = figures[name] > budgets[name];
    if (over) within = false;
    const figure = figures[name].toLocaleString('en-US');
    const budget = budgets[name].toLocaleString('en-US');
    const margin = Math.abs(budgets[name] - figures[name]).toLocaleString('en-US');
    lines.push(
      `${over ? 'OVER' : 'ok  '} ${LABELS[name]}: ${figure} bytes, budget ${budget} (${margin} ${over ? 'over' : 'to spare'})`,
    );
  }
  return { within, lines };
}

/** The largest entries of a bytes-by-name map, largest first. */
function largest(bytesByName, top = 15) {
  return [...bytesByName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, bytes]) => ({ name, bytes }));
}

module.exports = {
  BUDGETS,
  ANDROID_ASSET_LIMIT,
  startScripts,
  measureWeb,
  measureAndroid,
  refusedAndroidAssets,
  verdict,
  largest,
};
