import type { Href } from 'expo-router';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import Icon from '@/components/Icon';
import { useGoBack } from '@/hooks/useGoBack';
import { useSystemBack } from '@/hooks/useSystemBack';
import { colors, hitSlopFor, radii } from '@/theme';

type Props = {
  testID: string;
  /** Where back leads when there is no screen before (a typed address, a deep link). */
  fallback: Href;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A square chevron button that leads back, for screens with a hero or a top row of their own. */
export function IconBackButton({ testID, fallback, accessibilityLabel = 'Indietro', style }: Props) {
  const goBack = useGoBack(fallback);
  useSystemBack(goBack);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlopFor(40, 40)}
      onPress={goBack}
      style={[styles.button, style]}
    >
      <Icon name="chevron-back" size={22} color={colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
