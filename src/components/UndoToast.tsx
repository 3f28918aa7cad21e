import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UNDO_CHANGED_MESSAGE, UNDO_FAILED_MESSAGE, type UndoToastState } from '@/hooks/useUndoToast';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';

type Props = { toast: UndoToastState; testID?: string };

/**
 * The toast after a delete, a wipe or a restore: what happened and "Annulla". Unlike the plain toast it
 * takes taps, and its button is reached by keyboard and screen readers like any other.
 */
export function UndoToast({ toast, testID = 'undo-toast' }: Props) {
  if (!toast) return null;
  return (
    <View testID={testID} style={styles.toast}>
      <View style={styles.message} accessibilityLiveRegion="polite" aria-live="polite">
        <Text testID={`${testID}-message`} style={[styles.text, toast.failed && styles.failed]}>
          {toast.changed ? UNDO_CHANGED_MESSAGE : toast.failed ? UNDO_FAILED_MESSAGE : toast.message}
        </Text>
      </View>
      {toast.changed ? null : (
        <Pressable
          testID={`${testID}-undo`}
          accessibilityRole="button"
          accessibilityLabel="Annulla"
          hitSlop={8}
          onPress={toast.onUndo}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Annulla</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: 120,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surfaceTertiary,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
  },
  message: { flex: 1 },
  text: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  failed: { color: colors.error },
  button: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  buttonText: { color: colors.brand, fontSize: fontSize.base, fontWeight: fontWeight.heavy },
});
