import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import Icon from '@/components/Icon';
import { colors, radii } from '@/theme';

type Props = {
  onPress: () => void;
  testID?: string;
  /** What is edited, for screen readers: "Modifica" alone when omitted. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

/** The pencil beside a record's delete control: opens the record's form filled with it. */
export function EditButton({ onPress, testID, label, style }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ? `Modifica ${label}` : 'Modifica'}
      hitSlop={12}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, style]}
    >
      <Icon name="create-outline" size={18} color={colors.onSurfaceSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 36, width: 36, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
