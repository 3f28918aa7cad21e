import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { colors, fontSize, fontWeight, lineHeight, typography } from '@/theme';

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

type Props = TextProps & {
  preset?: TextPreset;
  /**
   * A heading for screen readers: 1 for the screen's title (one a screen), 2 for its sections' titles. Phones
   * read it as a header; the web draws an `h1` or `h2` (react-native-web maps the role and `aria-level`).
   */
  heading?: 1 | 2;
};

/**
 * The app's text: React Native's `Text`, with one of the app's presets under the given style. Without a
 * preset it draws as the style says and inherits from the text around it, as `Text` does.
 */
export function Text({ preset, heading, style, ...props }: Props) {
  // aria-level is not among React Native's own props; react-native-web reads it beside the role
  const level = heading ? ({ accessibilityRole: 'header', 'aria-level': heading } as object) : null;
  return <NativeText {...level} {...props} style={preset ? [TEXT_PRESETS[preset], style] : style} />;
}
