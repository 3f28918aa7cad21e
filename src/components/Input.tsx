import type { Ref, RefObject } from 'react';
import { StyleSheet, Text, TextInput, type TextInputInstance, type TextInputProps, View } from 'react-native';

import { keyboard } from '@/platform/keyboard';
import { colors, fontSize, radii, spacing } from '@/theme';

import { FieldLabel } from './FieldLabel';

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
  /** The return key, as it is: the caller decides what it does on every platform. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /**
   * A field of a form: Enter on a hardware keyboard (the web with a mouse) submits the form, as in a web
   * form. A phone's return key never does: it moves on to `nextField`, and on the last field (none
   * given) it closes the keyboard, so a half-typed record is stored only by the form's button.
   */
  onEnter?: () => void;
  nextField?: RefObject<TextInputInstance | null>;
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
  onEnter,
  nextField,
  autoFocus,
  ref,
}: Props) {
  const hasError = Boolean(error);
  const returnKey = formReturnKey({ onEnter, nextField }) ?? { onSubmitEditing, returnKeyType };
  return (
    <View style={styles.wrap}>
      {label ? <FieldLabel>{label}</FieldLabel> : null}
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
        onSubmitEditing={returnKey.onSubmitEditing ? () => returnKey.onSubmitEditing?.() : undefined}
        returnKeyType={returnKey.returnKeyType}
        // With a keyboard the field keeps the focus after Enter, e.g. when the form says what is missing;
        // on a phone the keyboard stays up while the focus moves on to the next field.
        blurOnSubmit={returnKey.onSubmitEditing && (keyboard.movesFocus || nextField) ? false : undefined}
        autoFocus={Boolean(autoFocus && keyboard.movesFocus)}
        style={[styles.field, multiline && styles.multiline, hasError && styles.fieldError]}
      />
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

type ReturnKey = { onSubmitEditing?: () => void; returnKeyType?: TextInputProps['returnKeyType'] };

/** What the return key of a form's field does here; undefined for a field that is no form's. */
function formReturnKey({ onEnter, nextField }: Pick<Props, 'onEnter' | 'nextField'>): ReturnKey | undefined {
  if (!onEnter && !nextField) return undefined;
  // A hardware keyboard: what "focus handling" already takes a mouse or touchpad for.
  if (keyboard.movesFocus) return { onSubmitEditing: onEnter };
  if (nextField) return { onSubmitEditing: () => nextField.current?.focus(), returnKeyType: 'next' };
  // The last field: the return key only closes the keyboard (a single-line field blurs on submit).
  return { returnKeyType: 'done' };
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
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
