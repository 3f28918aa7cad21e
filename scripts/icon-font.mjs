// Builds the app's icon font: the Ionicons font cut down to the glyphs named in
// src/components/iconGlyphs.json (the glyph map of `Icon`), written to assets/fonts/ for the
// bundler. Run before every export; the file is rewritten only when its bytes change.
//   node scripts/icon-font.mjs           build
//   node scripts/icon-font.mjs --check   exit 1 when the committed font is not the one built
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export const ICON_FONT = join(root, 'assets', 'fonts', 'ionicons-subset.ttf');
const SOURCE_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const GLYPHS = join(root, 'src', 'components', 'iconGlyphs.json');

/** The subset font (TrueType, so the same file serves Android, iOS and the web) for the glyph map. */
export async function buildIconFont(glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8'))) {
  const text = String.fromCodePoint(...Object.values(glyphs));
  // No layout features: the glyphs are drawn one code point at a time.
  return subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'sfnt', keepFeatures: [] });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const built = await buildIconFont();
  const current = existsSync(ICON_FONT) ? readFileSync(ICON_FONT) : null;
  const same = current !== null && Buffer.compare(current, built) === 0;
  const name = relative(root, ICON_FONT);
  if (process.argv.includes('--check')) {
    if (!same) {
      console.error(`${name} is not the font built from the glyph map: run node scripts/icon-font.mjs`);
      process.exit(1);
    }
    console.log(`${name}: up to date (${built.length} bytes)`);
  } else {
    if (!same) writeFileSync(ICON_FONT, built);
    console.log(`Icon font: ${name}, ${built.length} bytes${same ? ' (unchanged)' : ''}`);
  }
}
