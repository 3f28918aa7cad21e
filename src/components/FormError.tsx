import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '@/theme';

export const SAVE_FAILED_MESSAGE = 'Salvataggio non riuscito. Riprova.';
export const DELETE_FAILED_MESSAGE = 'Eliminazione non riuscita. Riprova.';
export const RECORD_GONE_MESSAGE = 'Questo elemento è stato eliminato.';
export const SESSION_NOT_SAVED_MESSAGE = 'Sessione di focus non salvata: il timer continua.';

type Props = { message: string | null; testID?: string };

/** A form's failure line, announced when it appears; nothing when there is no failure. */
export function FormError({ message, testID }: Props) {
  if (!message) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.text}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.error, fontSize: fontSize.md, lineHeight: 18, fontWeight: '600', marginTop: spacing.sm },
});
