import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';

import { ShownAt, useShownAt } from './confirmGuard';
import { useUnderLockCover } from './LockCover';
import { useFocusReturn } from './useFocusReturn';

type Props = {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
  /** Drawn over the backdrop beside the card, e.g. a toast that must stay readable while the dialog is open. */
  overlay?: ReactNode;
  /** Name of the dialog for screen readers, usually its question. */
  accessibilityLabel?: string;
  /** 'plain' frames the card in the border colour, for account changes that destroy nothing. */
  tone?: 'danger' | 'plain';
};

/** A card centred over the whole screen, framed in the error colour, for account-wide decisions. */
export function CenteredDialog({
  visible,
  onRequestClose,
  children,
  testID,
  overlay,
  accessibilityLabel,
  tone = 'danger',
}: Props) {
  useFocusReturn(visible);
  const underCover = useUnderLockCover();
  const shownAt = useShownAt(visible);
  return (
    <Modal
      transparent
      visible={visible && !underCover}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel}
    >
      <ShownAt value={shownAt}>
        <View style={styles.backdrop} accessibilityViewIsModal>
          <View style={[styles.card, tone === 'plain' && styles.plain]} testID={testID}>
            {children}
          </View>
          {overlay}
        </View>
      </ShownAt>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.error,
    padding: spacing.xl,
    gap: spacing.md,
  },
  plain: { borderColor: colors.borderStrong },
});
