import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';

import { writeReportDocument } from './reportDocument.web';
import type { ReportPreviewProps } from './types';

/** The report's own page in a frame, as it prints. */
export function ReportPreview({ html, testID }: ReportPreviewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const page = frame.current?.contentDocument;
    if (page) writeReportDocument(page, html);
  }, [html]);
  return (
    <View testID={testID} style={styles.wrap}>
      <iframe ref={frame} title="Anteprima del report" style={frameStyle} />
    </View>
  );
}

const frameStyle = { width: '100%', height: '70vh', minHeight: 420, border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  // The report's own ground around it, so its text keeps clear of the frame's edge as on paper.
  wrap: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    padding: spacing.md,
  },
});
