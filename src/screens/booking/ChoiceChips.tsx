/*
 * Shows a titled radio group of chips in which the parent holds the chosen id and hears of presses
 * through `onChange`. A roving-focus hook works from the same ids, value and callback, so keyboard
 * and touch report a choice the same way.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useRovingFocus } from '@/hooks/useRovingFocus';
import { colors, fontSize, fontWeight, hitSlopFor, radii, spacing } from '@/theme';

/**
 * The id must be unique within a group: it is the React key, part of the test identifier and what
 * `value` is compared with.
 */
export type Choice = { id: string; label: string };

type Props = {
  title: string;
  /** Test identifier of each chip: prefix, "-", the choice id. */
  prefix: string;
  choices: readonly Choice[];
  /**
   * A value that matches no choice leaves every chip unhighlighted.
   */
  value: string;
  /**
   * Also called when the chip already chosen is pressed, so it must accept the current id again.
   */
  onChange: (id: string) => void;
  /** Takes the focus (on the chosen chip) when shown, where a keyboard is at hand. */
  autoFocus?: boolean;
};

/** A labelled group of chips; the chip matching `value` is highlighted. No haptics. */
export function ChoiceChips({ title, prefix, choices, value, onChange, autoFocus }: Props) {
  // The ids go in display order, and the function returned gives each chip the props to spread on
  // it.
  const chipKeys = useRovingFocus(
    choices.map((choice) => choice.id),
    value,
    onChange,
    autoFocus,
  );
  return (
    <View style={styles.group}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {choices.map((choice) => {
          const selected = choice.id === value;
          // The hook's props are spread first, so the test id, role, checked state and press
          // handler written after them win over any of the same name.
          return (
            <Pressable
              key={choice.id}
              {...chipKeys(choice.id)}
              testID={`${prefix}-${choice.id}`}
              accessibilityRole="radio"
              aria-checked={selected}
              hitSlop={hitSlopFor(44, 32)}
              onPress={() => onChange(choice.id)}
              style={[styles.chip, selected && styles.chipOn]}
            >
              <Text style={[styles.label, selected && styles.labelOn]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The "on" styles come last in the style arrays, so they override the colours and weight of the
 * plain chip and label.
 */
const styles = StyleSheet.create({
  group: { marginBottom: spacing.lg },
  title: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
  },
  chipOn: { borderColor: colors.brand, backgroundColor: colors.brandTertiary },
  label: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  labelOn: { color: colors.onBrand, fontWeight: fontWeight.heavy },
});
