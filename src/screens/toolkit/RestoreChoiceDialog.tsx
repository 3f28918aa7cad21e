import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { CenteredDialog } from '@/components/CenteredDialog';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, lineHeight, typography } from '@/theme';

/** How a backup comes back: joined with this device's data, in place of it, or not at all. */
export type RestoreChoice = 'merge' | 'replace' | 'cancel';

type Props = { visible: boolean; onAnswer: (choice: RestoreChoice) => void };

/** Before a backup that was read comes back: merge it with what is here, or replace it. */
export function RestoreChoiceDialog({ visible, onAnswer }: Props) {
  return (
    <CenteredDialog
      visible={visible}
      tone="plain"
      onRequestClose={() => onAnswer('cancel')}
      testID="restore-choice-dialog"
      accessibilityLabel="Ripristinare il backup?"
    >
      <Text style={styles.title}>Ripristinare il backup?</Text>
      <Text style={styles.text}>
        “Unisci” tiene i dati di questo dispositivo e aggiunge quelli del backup; “Sostituisci” li rimpiazza con quelli
        del backup.
      </Text>
      <Button testID="restore-merge" label="Unisci" onPress={() => onAnswer('merge')} />
      <Button testID="restore-replace" variant="ghost" label="Sostituisci" onPress={() => onAnswer('replace')} />
      <Button testID="restore-cancel" variant="ghost" label="Annulla" onPress={() => onAnswer('cancel')} />
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  text: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: lineHeight.lg },
});
