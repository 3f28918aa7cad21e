import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { Text } from '@/components/Text';
import type { Booking } from '@/data/coachingRecords';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { nextLessonChange, nextLessonSoon } from './lessonSchedule';

/**
 * The next lesson within a day, on top of the dashboard while the app is open (the web's reminder: it
 * has no notifications). It follows the clock: "domani" turns "oggi" at midnight, and a lesson that
 * started goes.
 */
export function NextLesson({ sorted }: { sorted: readonly Booking[] }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, nextLessonChange(sorted, now) - Date.now()) + 1);
    return () => clearTimeout(timer);
  }, [sorted, now]);
  const next = nextLessonSoon(sorted, now);
  if (!next) return null;
  return (
    <Card tone="tint" padding="md" style={styles.card}>
      <Text testID="dashboard-next-lesson" style={styles.line}>
        {next.line}
      </Text>
      <Text style={styles.what}>{`${next.booking.game} · ${next.booking.pillar} · ${next.booking.coach}`}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  line: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.heavy },
  what: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
});
