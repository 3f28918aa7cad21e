import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, radii, spacing } from '@/theme';

import type { ReportPreviewProps } from './types';

/** Phones have no web view to draw the page in: the report's summary, as the mail carries it. */
export function ReportPreview({ summary, testID }: ReportPreviewProps) {
  return (
    <View testID={testID} style={styles.wrap}>
      <Text preset="body">{summary}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSecondary,
    padding: spacing.md,
  },
});
