import Icon from '@/components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing, typography } from '@/theme';
import { useGoBack } from '@/hooks/useGoBack';

type Props = { kicker: string; title: string; subtitle?: string };

export function ToolHeader({ kicker, title, subtitle }: Props) {
  const goBack = useGoBack('/toolkit');
  return (
    <View style={styles.wrap}>
      <Pressable
        testID="tool-header-back"
        accessibilityRole="button"
        accessibilityLabel="Torna al toolkit"
        hitSlop={12}
        onPress={goBack}
        style={styles.back}
      >
        <Icon name="chevron-back" size={16} color={colors.onSurfaceSecondary} />
        <Text style={styles.backLabel}>TOOLKIT</Text>
      </Pressable>
      <Text style={styles.kicker}>{kicker}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.lg },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: spacing.md },
  backLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: '700', letterSpacing: 1.5 },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 2.5, marginBottom: 4 },
  title: { color: colors.onSurface, fontSize: fontSize.h3, fontWeight: '900', fontFamily: typography.displayBold },
  subtitle: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, marginTop: 4, lineHeight: 18 },
});
