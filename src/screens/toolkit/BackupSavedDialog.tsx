import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { CenteredDialog } from '@/components/CenteredDialog';
import { Text } from '@/components/Text';
import { colors, fontSize, typography } from '@/theme';

type Props = { visible: boolean; onAnswer: (saved: boolean) => void };

/**
 * After the phone's share sheet, which answers alike whether the file was saved or the sheet dismissed:
 * the player says, and only a yes counts as a backup.
 */
export function BackupSavedDialog({ visible, onAnswer }: Props) {
  return (
    <CenteredDialog
      visible={visible}
      tone="plain"
      onRequestClose={() => onAnswer(false)}
      testID="backup-saved-dialog"
      accessibilityLabel="Backup salvato?"
    >
      <Text style={styles.title}>Backup salvato?</Text>
      <Text style={styles.text}>
        Il telefono non dice se il file è stato salvato o inviato. Conta come ultimo backup solo se l’hai fatto.
      </Text>
      <Button testID="backup-saved-yes" label="Sì, salvato" onPress={() => onAnswer(true)} />
      <Button testID="backup-saved-no" variant="ghost" label="No" onPress={() => onAnswer(false)} />
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.onSurface, fontSize: fontSize.h5, fontWeight: '900', fontFamily: typography.displayBold },
  text: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: 21 },
});
