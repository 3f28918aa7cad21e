/*
 * Shows the auto-lock choices as a radio group of pills inside a profile card. It keeps no state
 * of its own: the parent passes the stored minutes in as value, a tap or a key move goes through
 * pick to onChange, and the selected pill moves only once the parent passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AUTO_LOCK_CHOICES, type AutoLockMinutes } from '@/auth/autoLock';
import { Text } from '@/components/Text';
import { useRovingFocus } from '@/hooks/useRovingFocus';
import { colors, fontSize, fontWeight, hitSlopFor, radii, spacing } from '@/theme';

import { RowIcon, rowStyles, RowText } from './ProfileRows';

type Props = {
  /** The stored choice; undefined until it has been read. */
  value: AutoLockMinutes | undefined;
  onChange: (minutes: AutoLockMinutes) => void;
};

const TITLE = 'Blocco automatico';

/** "Blocco automatico": how long the app may stay in the background before it asks for the PIN again. */
export function AutoLockRow({ value, onChange }: Props) {
  // Undefined while the stored value is still unread, and then no pill is selected. The match is a
  // strict one on minutes because 0 can be a real value.
  const chosen = AUTO_LOCK_CHOICES.find((choice) => choice.minutes === value);
  const pick = (id: string) => {
    const choice = AUTO_LOCK_CHOICES.find((item) => item.id === id);
    // Picking the choice already in force does nothing, so no needless write follows. With value
    // 5, picking "5" stops here while "15" calls onChange(15). While value is undefined, any known
    // choice is passed on.
    if (choice && choice.minutes !== value) onChange(choice.minutes);
  };
  // The hook gets the same pick as onPress, so both ways of choosing obey the same rule.
  const keys = useRovingFocus(
    AUTO_LOCK_CHOICES.map((choice) => choice.id),
    chosen?.id ?? '',
    pick,
  );
  return (
    <View style={[rowStyles.row, styles.card]}>
      <View style={styles.head}>
        <RowIcon icon="time" />
        <RowText title={TITLE} line="Quando torni nell’app dopo questo tempo, chiede di nuovo il PIN" />
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={TITLE} style={styles.choices}>
        {AUTO_LOCK_CHOICES.map((choice) => {
          const selected = choice.id === chosen?.id;
          return (
            <Pressable
              key={choice.id}
              {...keys(choice.id)}
              testID={`profile-auto-lock-${choice.id}`}
              accessibilityRole="radio"
              aria-checked={selected}
              hitSlop={hitSlopFor(44, 32)}
              onPress={() => pick(choice.id)}
              style={({ pressed }) => [
                styles.choice,
                selected ? styles.choiceOn : styles.choiceOff,
                pressed && rowStyles.pressed,
              ]}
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
 * card is applied after rowStyles.row and overrides its horizontal layout: the heading sits above
 * the pills, stretched to full width, while the padding and card look of row remain.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
  },
  choiceOn: { backgroundColor: colors.brandTertiary, borderColor: colors.brand },
  choiceOff: { backgroundColor: colors.surface, borderColor: colors.border },
  label: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  labelOn: { color: colors.onSurface },
});
