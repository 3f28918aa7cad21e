import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { colors, fontSize, spacing, typography } from '@/theme';

const LOGO = require('../../assets/images/logo.png');

type Props = { testID: string; logoSize: number; line: string; children: ReactNode };

/** Shared frame of the setup and unlock screens: the red fade, the brand block and a scrolling body. */
export function AuthScaffold({ testID, logoSize, line, children }: Props) {
  return (
    <View testID={testID} style={styles.fill}>
      <LinearGradient colors={['#1a0f10', '#101114']} style={StyleSheet.absoluteFill} />
      <Screen variant="form" top="xxl" bottom="xxl" sides="xl" centred>
        <View style={styles.brand}>
          <Image
            source={LOGO}
            style={{ width: logoSize, height: logoSize }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessibilityLabel="Logo ZENTRO"
          />
          <Text style={styles.kicker}>NOVARO · DOJO DIGITALE</Text>
          <Text style={styles.title} heading={1}>
            ZENTRO
          </Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        {children}
      </Screen>
    </View>
  );
}

export const authStyles = StyleSheet.create({
  /** The panel of a setup step, the unlock and the pages around them: a Card with `padding="xl"`. */
  card: { borderRadius: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  stepLabel: {
    color: colors.brand,
    fontSize: fontSize.xs,
    fontWeight: '700',
    letterSpacing: 2,
    marginBottom: spacing.sm,
  },
  cardTitle: {
    color: colors.onSurface,
    fontSize: fontSize.h4,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginBottom: spacing.md,
  },
  text: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: 21, marginBottom: spacing.xl },
  error: { color: colors.error, fontSize: fontSize.md, marginBottom: spacing.md },
  gap: { height: spacing.md },
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  brand: { alignItems: 'center', marginBottom: spacing.xl },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 3, marginTop: spacing.lg },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.display1,
    fontWeight: '900',
    letterSpacing: 6,
    fontFamily: typography.displayBold,
    marginTop: spacing.xs,
  },
  line: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.base,
    textAlign: 'center',
    marginTop: spacing.sm,
    lineHeight: 20,
    maxWidth: 340,
  },
});
