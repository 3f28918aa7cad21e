import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radii, spacing, typography } from '@/theme';

import { alertQueue } from './alertQueue';
import { keyboard } from './keyboard';
import type { DialogHostProps } from './types';

/** Draws the first waiting alert; while `hidden` (the app is locked) alerts wait for the unlock. */
export function DialogHost({ hidden = false }: DialogHostProps) {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const alert = hidden ? undefined : alerts[0];
  const shown = Boolean(alert);
  // The control that had the focus when the alert came gets it back when the alert goes.
  useLayoutEffect(() => (shown ? keyboard.rememberFocus() : undefined), [shown]);
  if (!alert) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => alertQueue.dismiss(alert.id)}
      accessibilityLabel={alert.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="system-alert" accessibilityRole="alert">
          <Text style={styles.title} testID="system-alert-title">
            {alert.title}
          </Text>
          <Text style={styles.message} testID="system-alert-message">
            {alert.message}
          </Text>
          <Pressable
            testID="system-alert-ok"
            accessibilityRole="button"
            onPress={() => alertQueue.dismiss(alert.id)}
            style={styles.ok}
          >
            <Text style={styles.okLabel}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surfaceTertiary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { color: colors.onSurface, fontSize: fontSize.xxl, fontWeight: '700', fontFamily: typography.displayBold },
  message: { color: colors.onSurfaceTertiary, fontSize: fontSize.lg, lineHeight: 21 },
  ok: { alignSelf: 'flex-end', paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  // brand red on the raised card stays under 4.5:1, so the action is drawn in the main text colour
  okLabel: { color: colors.onSurface, fontWeight: '800', letterSpacing: 1 },
});
