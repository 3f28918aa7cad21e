import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputInstance, type TextInputProps, View } from 'react-native';

import { keyboard } from '@/platform/keyboard';
import { colors, fontSize, radii, spacing } from '@/theme';

type Props = {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  maxLength?: number;
  error?: string;
  testID?: string;
  multiline?: boolean;
  /** Enter (the return key): submits the form from its last field, or moves on to the next one. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Takes the focus when shown, where a keyboard is at hand (the web); phones wait for a tap. */
  autoFocus?: boolean;
  ref?: Ref<TextInputInstance>;
};

export function Input({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry,
  keyboardType,
  autoCapitalize = 'none',
  autoCorrect = false,
  maxLength,
  error,
  testID,
  multiline,
  onSubmitEditing,
  returnKeyType,
  autoFocus,
  ref,
}: Props) {
  const hasError = Boolean(error);
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label.toUpperCase()}</Text> : null}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.onSurfaceSecondary}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        maxLength={maxLength}
        multiline={multiline}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        returnKeyType={returnKeyType}
        // with a keyboard the field keeps the focus after Enter, e.g. when the form says what is missing
        blurOnSubmit={onSubmitEditing && keyboard.movesFocus ? false : undefined}
        autoFocus={Boolean(autoFocus && keyboard.movesFocus)}
        style={[styles.field, multiline && styles.multiline, hasError && styles.fieldError]}
      />
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  label: {
    fontSize: fontSize.sm,
    letterSpacing: 1.5,
    color: colors.onSurfaceSecondary,
    marginBottom: spacing.xs + 2,
    fontWeight: '600',
  },
  field: {
    minHeight: 52,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    fontSize: fontSize.xl,
    color: colors.onSurface,
  },
  multiline: { paddingVertical: spacing.md, minHeight: 88, textAlignVertical: 'top' },
  fieldError: { borderColor: colors.error },
  error: { color: colors.error, fontSize: fontSize.sm, marginTop: spacing.xs },
});
