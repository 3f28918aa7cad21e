import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRovingFocus } from '@/hooks/useRovingFocus';
import { colors, fontSize, radii, spacing } from '@/theme';

import { ChipScroller } from './ChipScroller';
import { FieldLabel } from './FieldLabel';

export type ChipOption = { id: string; label: string };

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
              aria-checked={selected}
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

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  row: { gap: spacing.sm, paddingRight: spacing.sm },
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
