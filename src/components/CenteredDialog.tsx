import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useFocusReturn } from '@/hooks/useFocusReturn';
import { colors, spacing } from '@/theme';

import { Card } from './Card';
import { ShownAt, useShownAt } from './confirmGuard';
import { useUnderLockCover } from './LockCover';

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
          <Card radius="lg" padding="xl" style={[styles.card, tone === 'plain' && styles.plain]} testID={testID}>
            {children}
          </Card>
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
  card: { width: '100%', maxWidth: 420, borderColor: colors.error, gap: spacing.md },
  plain: { borderColor: colors.borderStrong },
});
