import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { authStyles } from '@/components/AuthScaffold';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { appReload } from '@/platform/appReload';
import { colors, fontSize, fontWeight, lineHeight, spacing, typography } from '@/theme';

/**
 * What the app shows when a screen fails while drawing. Everything the player keeps is stored as
 * it is saved, so starting again loses nothing; the reason goes to the console only.
 */
export function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.error('App error', error);
  }, [error]);

  return (
    // expo-router's own safe-area provider stands around this view even when the root layout failed.
    <Screen testID="error-screen" top="xl" bottom="xl" sides="xl" centred>
      <Card padding="xl" style={authStyles.card}>
        <Text style={styles.kicker}>ZENTRO · ERRORE</Text>
        <Text style={styles.title} heading={1}>
          Qualcosa è andato storto
        </Text>
        <Text style={styles.text}>
          L&apos;app si è interrotta per un errore. Ricarica per ripartire: i tuoi dati restano salvati sul dispositivo.
        </Text>
        <Button testID="error-reload-button" label="Ricarica" onPress={() => appReload.reload(() => void retry())} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  kicker: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 2,
    marginBottom: spacing.sm,
  },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.h4,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginBottom: spacing.md,
  },
  text: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.base,
    lineHeight: lineHeight.lg,
    marginBottom: spacing.xl,
  },
});
