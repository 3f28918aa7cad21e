import { Switch } from 'react-native';

import { colors, hitSlopFor } from '@/theme';

type Props = { value: boolean; onValueChange: (on: boolean) => void; testID: string };

export function BiometricSwitch({ value, onValueChange, testID }: Props) {
  return (
    <Switch
      // UIKit draws a switch 51×31 pt
      hitSlop={SWITCH_SLOP}
      testID={testID}
      accessibilityLabel="Biometria"
      value={value}
      onValueChange={onValueChange}
      thumbColor={value ? colors.brand : colors.onSurfaceSecondary}
      trackColor={{ true: colors.brandTertiary, false: colors.surfaceTertiary }}
      // react-native-web draws the thumb from these
      {...({ activeThumbColor: colors.brand, activeTrackColor: colors.brandTertiary } as object)}
    />
  );
}

const SWITCH_SLOP = hitSlopFor(51, 31);
