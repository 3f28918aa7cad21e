import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors, fontSize, radii, spacing } from '@/theme';

import { Text } from './Text';

export const READ_FAILED_MESSAGE = 'Dati non letti. Riprova.';

/** What a figure read from the store shows while it is not known: before the first load, or when it failed. */
export const UNREAD = '–';

type Props = {
  /** Whether the screen's last load failed; nothing is drawn otherwise. */
  failed: boolean;
  /** Reads again, as coming back to the screen does. */
  onRetry: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The one line a screen shows when what it reads could not be read. What it showed before stays on screen,
 * and nothing it could not read is shown as empty, zero or a default; a tap reads again.
 */
export function ReadFailed({ failed, onRetry, testID, style }: Props) {
  if (!failed) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      onPress={onRetry}
      style={({ pressed }) => [styles.line, pressed && styles.pressed, style]}
    >
      <Text style={styles.text}>{READ_FAILED_MESSAGE}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: spacing.md,
    marginBottom: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.error,
  },
  pressed: { opacity: 0.75 },
  text: { color: colors.error, fontSize: fontSize.md, lineHeight: 18, fontWeight: '600' },
});
