import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, fontSize, radii, spacing } from '@/theme';

import { Text } from './Text';

type Props = { title: string; text?: string; testID?: string; style?: StyleProp<ViewStyle> };

/** What a list shows while it holds nothing: a title and a line on how to begin, in a dashed frame. */
export function EmptyState({ title, text, testID, style }: Props) {
  return (
    <View style={[styles.empty, style]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.xs,
  },
  title: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '700' },
  text: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, lineHeight: 18, textAlign: 'center' },
});
