// The icons app.json hands to the stores, read from their PNG headers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;

type Png = { width: number; height: number; hasAlpha: boolean };

function png(path: string): Png {
  const bytes = readFileSync(join(ROOT, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // IHDR: width and height at 16 and 20, colour type at 25 (4 and 6 carry alpha)
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    hasAlpha: colourType === 4 || colourType === 6,
  };
}

describe('store icons', () => {
  it('ships a 1024x1024 app icon without transparency', () => {
    expect(png(app.icon)).toMatchObject({ width: 1024, height: 1024, hasAlpha: false });
  });

  it.each([
    ['adaptive foreground', app.android.adaptiveIcon.foregroundImage as string],
    ['monochrome icon', app.android.adaptiveIcon.monochromeImage as string],
  ])('ships an Android %s of 1024x1024 with transparency', (_name, path) => {
    expect(path).toMatch(/^\.\/assets\/images\/.+\.png$/);
    expect(png(path)).toMatchObject({ width: 1024, height: 1024, hasAlpha: true });
  });

  it('keeps the adaptive background in the app colour', () => {
    expect(app.android.adaptiveIcon.backgroundColor).toBe('#101114');
  });
});
