import { Text as NativeText, StyleSheet, type TextProps, useWindowDimensions } from 'react-native';

import { colors, fontScaleCap, fontSize, fontWeight, lineHeight, typography } from '@/theme';

/** The app's recurring text looks; a screen adds only what is its own (margins, colour changes). */
export const TEXT_PRESETS = StyleSheet.create({
  /** Body text. */
  body: { color: colors.onSurface, fontSize: fontSize.base, lineHeight: lineHeight.body },
  /** Secondary lines under titles and in cards. */
  muted: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, lineHeight: lineHeight.md },
  /** The small red line in capitals above a title ("ZENTRO · TOOLKIT"). */
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: fontWeight.bold, letterSpacing: 2.5 },
  /** A section's label in capitals ("STORICO", "RIEPILOGO DATI"). */
  section: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, fontWeight: fontWeight.bold, letterSpacing: 2 },
  /** A screen's title. */
  title: {
    color: colors.onSurface,
    fontSize: fontSize.h3,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  /** A card's title. */
  cardTitle: {
    color: colors.onSurface,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.heavy,
    fontFamily: typography.displayBold,
  },
  /** A big figure in a stat cell. */
  figure: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  /** The small label in capitals under a figure. */
  caption: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
  },
});

export type TextPreset = keyof typeof TEXT_PRESETS;

/** Presets capped below what their size alone would give: a stat cell's figure shares its row with two others. */
const PRESET_MAX_SCALE: Partial<Record<TextPreset, number>> = { figure: fontScaleCap.title };

type Props = TextProps & {
  preset?: TextPreset;
  /**
   * A heading for screen readers: 1 for the screen's title (one a screen), 2 for its sections' titles. Phones
   * read it as a header; the web draws an `h1` or `h2` (react-native-web maps the role and `aria-level`).
   */
  heading?: 1 | 2;
};

/**
 * How far the phone's text size may grow text drawn at `size` pt: body text follows it all the way, a
 * title (24 pt and up) half as far again, a display figure (40 pt and up: the timer's clock, the converted
 * sensitivity, the runner's countdown) 1.3 times, so that at twice the size it still fits a phone's width.
 */
export function maxFontScaleFor(size: number | undefined): number | undefined {
  if (size === undefined) return undefined;
  if (size >= fontSize.display1) return fontScaleCap.display;
  if (size >= fontSize.h4) return fontScaleCap.title;
  return undefined;
}

// A window narrower than any phone is a browser zoomed in (200 % on a 390-wide phone leaves 195 CSS px):
// there titles and figures shrink with the window, as if drawn on a 390-wide one, down to the size of a
// lead line, so that a clock or a word of a title still fits across it.
const ZOOMED_WIDTH = 320;
const REFERENCE_WIDTH = 390;

/**
 * The app's text: React Native's `Text`, with one of the app's presets under the given style. Without a
 * preset it draws as the style says and inherits from the text around it, as `Text` does. Large sizes grow
 * with the phone's text size only up to their cap (`maxFontScaleFor`) unless the caller sets its own.
 */
export function Text({ preset, heading, style, maxFontSizeMultiplier, ...props }: Props) {
  // aria-level is not among React Native's own props; react-native-web reads it beside the role
  const level = heading ? ({ accessibilityRole: 'header', 'aria-level': heading } as object) : null;
  const drawn = preset ? [TEXT_PRESETS[preset], style] : style;
  const size = StyleSheet.flatten(drawn)?.fontSize;
  const cap = maxFontSizeMultiplier ?? (preset ? PRESET_MAX_SCALE[preset] : undefined) ?? maxFontScaleFor(size);
  if (size !== undefined && size > fontSize.xxl) {
    return <DisplayText {...level} {...props} maxFontSizeMultiplier={cap} style={drawn} />;
  }
  return <NativeText {...level} {...props} maxFontSizeMultiplier={cap} style={drawn} />;
}

/** A title or a figure: drawn smaller on a window narrower than any phone. */
function DisplayText({ style, ...props }: TextProps) {
  const { width } = useWindowDimensions();
  if (width >= ZOOMED_WIDTH) return <NativeText {...props} style={style} />;
  const { fontSize: size = fontSize.xxl, lineHeight: line } = StyleSheet.flatten(style) ?? {};
  const fitted = Math.max(fontSize.xxl, Math.round((size * width) / REFERENCE_WIDTH));
  const fit = { fontSize: fitted, lineHeight: line === undefined ? undefined : Math.round((line * fitted) / size) };
  return <NativeText {...props} style={[style, fit]} />;
}
