import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Icon from './Icon';

// The real icon set is under test here.
jest.unmock('@/components/Icon');

const ROOT = join(__dirname, '..', '..');
const SUBSET = readFileSync(join(ROOT, 'assets', 'fonts', 'ionicons-subset.ttf'));
const FULL = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const IONICONS: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
);

/**
 * The outline bytes a TrueType font draws for each code point: its tables, the cmap (format 4
 * or 12 subtable), then the glyph's span in glyf through loca.
 */
function outlines(font: Buffer): Map<number, Buffer> {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const glyphOf = new Map<number, number>();
  const cmap = table('cmap');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          const indexed = range ? font.readUInt16BE(ranges + s * 2 + range + (code - start) * 2) : code;
          if (indexed !== 0) glyphOf.set(code, (indexed + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        const start = font.readUInt32BE(group);
        for (let code = start; code <= font.readUInt32BE(group + 4); code += 1) {
          glyphOf.set(code, font.readUInt32BE(group + 8) + code - start);
        }
      }
    }
  }

  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  const at = (glyph: number) =>
    longOffsets ? font.readUInt32BE(loca + glyph * 4) : font.readUInt16BE(loca + glyph * 2) * 2;
  const out = new Map<number, Buffer>();
  for (const [code, glyph] of glyphOf) {
    if (glyph !== 0) out.set(code, font.subarray(glyf + at(glyph), glyf + at(glyph + 1)));
  }
  return out;
}

function unpadded(bytes: Buffer): Buffer {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return bytes.subarray(0, end);
}

const glyphMap = Icon.getRawGlyphMap();
const subset = outlines(SUBSET);
const full = outlines(FULL);

describe('the icon font subset', () => {
  // A glyph is a code point or the character itself.
  const codeOf = (glyph: number | string) => (typeof glyph === 'number' ? glyph : glyph.codePointAt(0)!);
  const cases = Object.entries(glyphMap).map(([name, glyph]) => ({ name, code: codeOf(glyph) }));
  it.each(cases)('draws $name (code point $code) as the full Ionicons font does', ({ name, code }) => {
    expect(IONICONS[name]).toBe(code);
    const drawn = subset.get(code);
    expect(drawn?.length).toBeGreaterThan(0);
    // The same outline, byte for byte but for the zero padding after it (2- or 4-byte aligned).
    expect(unpadded(drawn!).equals(unpadded(full.get(code)!))).toBe(true);
  });

  it('holds no glyph that Icon does not name', () => {
    expect([...subset.keys()].sort()).toEqual(cases.map(({ code }) => code).sort());
  });
});
