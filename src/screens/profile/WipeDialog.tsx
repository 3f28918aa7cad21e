/*
 * Asks for confirmation before the erase and keeps no state of its own. The owner decides when it
 * is visible, runs the erase from onConfirm and closes the dialog; the overlay is passed through
 * to CenteredDialog.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { CenteredDialog } from '@/components/CenteredDialog';
import Icon from '@/components/Icon';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, lineHeight, spacing, typography } from '@/theme';

type Props = {
  visible: boolean;
  /**
   * Shown as loading on the confirm button; the cancel button does not depend on it.
   */
  busy: boolean;
  /**
   * Called on the confirm press without closing the dialog, so it can stay up while the work runs
   * and after a failure.
   */
  onConfirm: () => void;
  onClose: () => void;
  /** Drawn over the dialog, so a failure stays readable. */
  overlay?: ReactNode;
};

/** The last question before the whole local dojo is erased. */
export function WipeDialog({ visible, busy, onConfirm, onClose, overlay }: Props) {
  // onClose answers both the cancel button and CenteredDialog's own close request. The warning is
  // a string inside braces because `\n\n` in plain JSX text would be printed as written instead of
  // breaking the line.
  return (
    <CenteredDialog
      visible={visible}
      onRequestClose={onClose}
      testID="wipe-dialog"
      accessibilityLabel="Cancellare il dojo locale?"
      overlay={overlay}
    >
      <View style={styles.dialog}>
        <Icon name="warning" size={48} color={colors.error} />
        <Text style={styles.dialogTitle}>Cancellare il dojo locale?</Text>
        <Text style={styles.dialogText}>
          {
            'Verranno eliminati definitivamente account, PIN, biometria, prenotazioni, guide salvate e progressi KATANA.\n\nQuesta azione non è reversibile.'
          }
        </Text>
      </View>
      <Button
        testID="wipe-confirm-button"
        variant="danger"
        label="Sì, cancella tutto"
        loading={busy}
        onPress={onConfirm}
      />
      <Button testID="wipe-cancel-button" variant="ghost" label="Annulla" onPress={onClose} />
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'center', gap: spacing.md },
  dialogTitle: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    textAlign: 'center',
  },
  dialogText: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.base,
    lineHeight: lineHeight.lg,
    textAlign: 'center',
  },
});
