import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRovingFocus } from '@/hooks/useRovingFocus';
import { colors, fontSize, hitSlopFor, radii, spacing } from '@/theme';

import { ChipScroller } from './ChipScroller';
import { FieldLabel } from './FieldLabel';

export type ChipOption = {
  id: string;
  label: string;
  /** What screen readers say, where the label is a short code ("Fortnite" for "FN"); the label otherwise. */
  name?: string;
};

type Props = {
  label?: string;
  options: readonly ChipOption[];
  value: string;
  onChange: (id: string) => void;
  testID?: string;
  /** Takes the focus (on the chosen chip) when shown, where a keyboard is at hand. */
  autoFocus?: boolean;
};

export function ChipPicker({ label, options, value, onChange, testID, autoFocus }: Props) {
  const prefix = testID ?? 'chip';
  const chipKeys = useRovingFocus(
    options.map((option) => option.id),
    value,
    onChange,
    autoFocus,
  );
  return (
    <View style={styles.wrap}>
      {label ? <FieldLabel>{label}</FieldLabel> : null}
      <ChipScroller
        testID={testID}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        style={styles.scroller}
        contentContainerStyle={styles.row}
      >
        {options.map((option) => {
          const selected = option.id === value;
          return (
            <Pressable
              key={option.id}
              {...chipKeys(option.id)}
              testID={`${prefix}-${option.id}`}
              accessibilityRole="radio"
              accessibilityLabel={option.name}
              aria-checked={selected}
              hitSlop={CHIP_SLOP}
              onPress={() => onChange(option.id)}
              style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
            >
              <Text style={[styles.chipLabel, { color: selected ? colors.onSurface : colors.onSurfaceSecondary }]}>
                {option.label.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </ChipScroller>
    </View>
  );
}

// a chip draws 32 pt high and at least 40 wide
const CHIP_SLOP = hitSlopFor(40, 32);

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  // The scroller clips touches to its bounds: it reaches over the chips' slop, drawn as before.
  scroller: { marginVertical: -CHIP_SLOP.top },
  row: { gap: spacing.sm, paddingRight: spacing.sm, paddingVertical: CHIP_SLOP.top },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
  },
  chipOn: { backgroundColor: colors.brandTertiary, borderColor: colors.brand },
  chipOff: { backgroundColor: colors.surfaceSecondary, borderColor: colors.border },
  chipLabel: { fontSize: fontSize.sm, fontWeight: '700', letterSpacing: 0.5 },
});
