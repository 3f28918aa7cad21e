import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import Icon from '@/components/Icon';
import { useTwoTapConfirm } from '@/hooks/useTwoTapConfirm';
import { colors, fontScaleCap, fontSize, radii } from '@/theme';

export { TRASH_ARM_MS, TRASH_CONFIRM_GUARD_MS } from '@/hooks/useTwoTapConfirm';

type Props = {
  onConfirm: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  size?: number;
  /** What it deletes, read after "Elimina" by screen readers (e.g. "morte: Peek largo su A"). */
  subject?: string;
};

/** Delete control: the first tap arms it for 3 s, a second tap confirms (not within 400 ms of the first). */
export function TrashButton({ onConfirm, testID, style, size = 18, subject }: Props) {
  const { armed, onPress } = useTwoTapConfirm(onConfirm);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={trashLabel(armed, subject)}
      hitSlop={16}
      onPress={onPress}
      style={[styles.box, armed && styles.armed, style]}
    >
      {armed ? (
        <>
          <Icon name="warning" size={12} color={colors.onBrand} />
          <Text style={styles.confirm} maxFontSizeMultiplier={fontScaleCap.badge}>
            CONFERMA
          </Text>
        </>
      ) : (
        <Icon name="trash-outline" size={size} color={colors.onSurfaceSecondary} />
      )}
    </Pressable>
  );
}

/** Accessible name: what a tap does, then what it acts on. */
export function trashLabel(armed: boolean, subject?: string): string {
  const action = armed ? 'Conferma eliminazione' : 'Elimina';
  const what = subject?.trim();
  return what ? `${action} ${what}` : action;
}

const styles = StyleSheet.create({
  box: {
    height: 36,
    minWidth: 36,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 4,
    backgroundColor: 'transparent',
    paddingHorizontal: 6,
  },
  armed: { backgroundColor: colors.brand, paddingHorizontal: 8 },
  confirm: { color: colors.onBrand, fontSize: fontSize.micro, fontWeight: '900', letterSpacing: 0.5 },
});
