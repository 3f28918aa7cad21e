import { type Ref, useEffect, useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewInstance, type ViewStyle } from 'react-native';

import { haptics } from '@/platform/haptics';
import { keyboard } from '@/platform/keyboard';
import { colors, fontSize, radii, typography } from '@/theme';

import { useTooSoonToConfirm } from './confirmGuard';

export type ButtonVariant = 'primary' | 'danger' | 'ghost';

type Props = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ViewInstance>;
  /** Takes the focus when shown, where a keyboard is at hand (the web). */
  autoFocus?: boolean;
};

const LOOK: Record<ButtonVariant, { fill: string; border: string; label: string }> = {
  primary: { fill: colors.brandFill, border: colors.brandFill, label: colors.onBrand },
  danger: { fill: colors.brandTertiary, border: colors.brand, label: colors.onBrandTertiary },
  ghost: { fill: 'transparent', border: colors.borderStrong, label: colors.onSurface },
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled,
  loading,
  testID,
  style,
  ref,
  autoFocus,
}: Props) {
  const inactive = Boolean(disabled || loading);
  const tooSoon = useTooSoonToConfirm();
  const own = useRef<ViewInstance>(null);
  useEffect(() => {
    if (autoFocus && keyboard.movesFocus) own.current?.focus();
  }, [autoFocus]);
  const look = LOOK[variant];
  return (
    <Pressable
      ref={(node) => {
        own.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // aria props reach both the native views and the web's DOM (which ignores accessibilityState)
      aria-disabled={inactive}
      aria-busy={Boolean(loading)}
      disabled={inactive}
      onPress={() => {
        if (inactive) return;
        // In a dialog or sheet just shown, a confirm takes no press yet; a way out ("Annulla") does.
        if (variant !== 'ghost' && tooSoon()) return;
        haptics.impact('medium');
        onPress();
      }}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: look.fill, borderColor: look.border },
        { opacity: inactive ? 0.4 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <Text style={[styles.label, { color: look.label }]}>{loading ? '...' : label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 52,
    borderRadius: radii.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { fontFamily: typography.displayBold, fontSize: fontSize.xl, letterSpacing: 1, fontWeight: '700' },
});
