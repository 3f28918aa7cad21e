import Icon from '@/components/Icon';
import ProgressBar from '@/components/ProgressBar';
import { useNarrowWindow } from '@/components/useNarrowWindow';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/AuthProvider';
import { type Guide, GUIDES } from '@/data/coaching';
import { type Booking, getBookings, getKatanaProgress, type KatanaProgress } from '@/data/coachingRecords';
import { guideCover } from '@/data/guideCovers';
import { PILLARS } from '@/data/pillars';
import { aggregate, getNextDrill, getPlayerHandle, getStatsSessions, type StatsSummary } from '@/data/playerStats';
import { summaryCells } from '@/data/summaryCells';
import { colors, fontSize, radii, spacing, typography } from '@/theme';

import { comingLessons, dateBox, sortBookings } from './comingLessons';
import { Text } from '@/components/Text';

const DASHBOARD_GUIDES = GUIDES.slice(0, 4);
const MIN_BAR_PERCENT = 2;

type Loaded = {
  bookings: Booking[];
  progress: KatanaProgress | null;
  stats: StatsSummary | null;
  handle: string;
  drill: string;
};

const EMPTY: Loaded = { bookings: [], progress: null, stats: null, handle: '', drill: '' };

export default function Dashboard() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  const { displayName } = useAuth();
  const [data, setData] = useState<Loaded>(EMPTY);
  const [refreshing, setRefreshing] = useState(false);
  const [now, setNow] = useState(() => Date.now());

  const load = useCallback(async () => {
    try {
      const [bookings, progress, sessions, handle, drill] = await Promise.all([
        getBookings(),
        getKatanaProgress(),
        getStatsSessions(),
        getPlayerHandle(),
        getNextDrill(),
      ]);
      setData({ bookings: sortBookings(bookings), progress, stats: aggregate(sessions), handle, drill });
      setNow(Date.now());
    } catch {
      // keeps what was shown
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  const cells = summaryCells(data.stats);
  const coming = comingLessons(data.bookings, now);

  return (
    <ScrollView
      testID="dashboard-screen"
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          tintColor={colors.brand}
          colors={[colors.brand]}
          progressBackgroundColor={colors.surfaceSecondary}
        />
      }
    >
      <Text style={styles.kicker}>ZENTRO · DASHBOARD</Text>
      <Text style={styles.hello} accessibilityRole="header">
        Konnichiwa,
      </Text>
      <Text testID="dashboard-greeting-name" style={styles.name}>
        {displayName || 'Player'}
      </Text>

      <Pressable
        testID="dashboard-player-id"
        accessibilityRole="button"
        onPress={() => router.push('/player-stats')}
        style={({ pressed }) => [styles.playerCard, pressed && styles.pressed]}
      >
        <View style={styles.liveRow}>
          <Icon name="pulse" size={14} color={colors.brand} aria-hidden />
          <Text style={styles.live}>SESSION · LIVE</Text>
        </View>
        <Text testID="dashboard-handle" style={[styles.handle, narrow && styles.handleNarrow]} numberOfLines={1}>
          {data.handle || '—— PLAYER ID ——'}
        </Text>
        <View style={styles.cells}>
          {cells.map((cell) => (
            <View key={cell.label} style={styles.cell}>
              <Text testID={`dashboard-cell-${cell.label}`} style={styles.cellValue}>
                {cell.value}
              </Text>
              <Text style={styles.cellLabel}>{cell.label}</Text>
            </View>
          ))}
        </View>
        {data.drill ? (
          <View style={styles.drillRow}>
            <Text testID="dashboard-drill" style={styles.drill} numberOfLines={1}>
              <Text style={styles.drillLabel}>NEXT DRILL · </Text>
              {data.drill}
            </Text>
          </View>
        ) : null}
      </Pressable>

      <Pressable
        testID="dashboard-metodo-cta"
        accessibilityRole="button"
        onPress={() => router.push('/metodo')}
        style={({ pressed }) => [styles.cta, pressed && styles.pressed]}
      >
        <View style={styles.letterBox}>
          <Text style={styles.letterBoxText}>K</Text>
        </View>
        <View style={styles.ctaText}>
          <Text style={styles.ctaTitle}>Metodo KATANA</Text>
          <Text style={styles.ctaLine}>6 pilastri · 3 step · 4 titoli · manifesto</Text>
        </View>
        <Icon name="chevron-forward" size={20} color={colors.onSurfaceSecondary} aria-hidden />
      </Pressable>

      <Pressable
        testID="dashboard-lezioni-cta"
        accessibilityRole="button"
        onPress={() => router.push('/lezioni')}
        style={({ pressed }) => [styles.cta, styles.lessonsCta, pressed && styles.pressed]}
      >
        <View style={[styles.letterBox, styles.ribbonBox]}>
          <Icon name="ribbon" size={22} color={colors.brand} aria-hidden />
        </View>
        <View style={styles.ctaText}>
          <Text style={styles.ctaTitle}>Lezioni di coaching</Text>
          <Text style={styles.ctaLine}>Sessione Base · Pro · Percorso Dojo</Text>
        </View>
        <Icon name="chevron-forward" size={20} color={colors.onSurfaceSecondary} aria-hidden />
      </Pressable>

      <SectionHeader title="METODO KATANA" line="I 6 pilastri. Il tuo allenamento." />
      <View style={styles.grid}>
        {PILLARS.map((pillar) => {
          const value = data.progress?.[pillar.key] ?? 0;
          const bar = Math.min(100, Math.max(MIN_BAR_PERCENT, value));
          return (
            <View key={pillar.key} testID={`dashboard-pillar-${pillar.key}`} style={styles.pillar}>
              <View style={styles.pillarTop}>
                <Text style={styles.pillarLetter}>{pillar.letter}</Text>
                <Text testID={`dashboard-pillar-value-${pillar.key}`} style={styles.pillarValue}>
                  {`${value}%`}
                </Text>
              </View>
              <Text style={styles.pillarLabel}>{pillar.label}</Text>
              <Text style={styles.pillarDesc} numberOfLines={1}>
                {pillar.desc}
              </Text>
              <ProgressBar
                label={`Progresso ${pillar.label}`}
                value={value}
                fill={bar}
                trackStyle={styles.track}
                fillStyle={styles.bar}
                fillTestID={`dashboard-pillar-bar-${pillar.key}`}
              />
            </View>
          );
        })}
      </View>

      <SectionHeader
        title="LEZIONI"
        line="Prossimi appuntamenti"
        linkTestID="dashboard-go-bookings"
        onLink={() => router.navigate('/prenotazioni')}
      />
      {coming.length === 0 ? (
        <Pressable
          testID="dashboard-empty-bookings"
          accessibilityRole="button"
          onPress={() => router.navigate('/prenotazioni')}
          style={({ pressed }) => [styles.emptyBookings, pressed && styles.pressed]}
        >
          <Text style={styles.emptyTitle}>Nessuna lezione prenotata</Text>
          <Text style={styles.emptyLine}>Tocca per richiedere una sessione con un coach.</Text>
        </Pressable>
      ) : (
        <View style={styles.lessons}>
          {coming.map((booking) => (
            <LessonCard key={booking.id} booking={booking} />
          ))}
        </View>
      )}

      <SectionHeader
        title="GUIDE"
        line="Ultime guide del dojo"
        linkTestID="dashboard-go-guides"
        onLink={() => router.navigate('/guide')}
      />
      <View style={styles.guides}>
        {DASHBOARD_GUIDES.map((guide) => (
          <GuideCard key={guide.id} guide={guide} onPress={() => router.push(`/guide-detail/${guide.id}`)} />
        ))}
      </View>
    </ScrollView>
  );
}

type SectionHeaderProps = { title: string; line: string; linkTestID?: string; onLink?: () => void };

function SectionHeader({ title, line, linkTestID, onLink }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionText}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Text style={styles.sectionLine}>{line}</Text>
      </View>
      {onLink ? (
        <Pressable testID={linkTestID} accessibilityRole="link" hitSlop={10} onPress={onLink}>
          <Text style={styles.sectionLink}>Tutte →</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function LessonCard({ booking }: { booking: Booking }) {
  const box = dateBox(booking.date);
  return (
    <View testID={`dashboard-booking-${booking.id}`} style={styles.lesson}>
      <View style={styles.dateBox}>
        <Text style={styles.dateDay}>{box.day}</Text>
        <Text style={styles.dateMonth}>{box.month}</Text>
      </View>
      <View style={styles.lessonText}>
        <Text style={styles.lessonTitle} numberOfLines={1}>{`${booking.game} · ${booking.pillar}`}</Text>
        <Text style={styles.lessonLine} numberOfLines={1}>{`${booking.time} · ${booking.coach}`}</Text>
      </View>
    </View>
  );
}

function GuideCard({ guide, onPress }: { guide: Guide; onPress: () => void }) {
  const cover = guideCover(guide);
  return (
    <Pressable
      testID={`dashboard-guide-${guide.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.guide, pressed && styles.pressed]}
    >
      {cover ? <Image source={cover} style={styles.cover} resizeMode="cover" /> : null}
      <LinearGradient
        colors={['rgba(16,17,20,0.05)', 'rgba(16,17,20,0.6)', 'rgba(16,17,20,0.97)']}
        style={StyleSheet.absoluteFill}
      />
      <Text style={styles.guideTag} numberOfLines={1}>{`${guide.game} · ${guide.pillar}`}</Text>
      <Text style={styles.guideTitle} numberOfLines={2}>
        {guide.title}
      </Text>
      <Text style={styles.guideMeta}>{`${guide.level} · ${guide.readTime} min`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg, paddingBottom: 120 },
  pressed: { opacity: 0.85 },
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 2.5 },
  hello: {
    color: colors.onSurface,
    fontSize: fontSize.display3,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  name: { color: colors.brand, fontSize: fontSize.display3, fontWeight: '900', fontFamily: typography.displayBold },
  playerCard: {
    marginTop: spacing.xl,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.brand,
    padding: spacing.lg,
  },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  live: { color: colors.brand, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 2 },
  handle: {
    color: colors.onSurface,
    fontSize: fontSize.h2,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    letterSpacing: 1,
    marginVertical: spacing.sm,
  },
  handleNarrow: { fontSize: fontSize.h5 },
  cells: { flexDirection: 'row', gap: spacing.sm },
  cell: {
    flex: 1,
    backgroundColor: colors.surfaceTertiary,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  cellValue: { color: colors.onSurface, fontSize: fontSize.h6, fontWeight: '900', fontFamily: typography.displayBold },
  cellLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.micro, fontWeight: '700', letterSpacing: 1.5, marginTop: 2 },
  drillRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    marginTop: spacing.md,
    paddingTop: spacing.md,
  },
  drill: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: '600' },
  drillLabel: { color: colors.brand, fontWeight: '800', letterSpacing: 1 },
  cta: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  lessonsCta: { borderColor: colors.brand, backgroundColor: 'rgba(229,57,53,0.08)' },
  letterBox: {
    width: 44,
    height: 44,
    borderRadius: radii.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterBoxText: { color: colors.onBrand, fontSize: fontSize.h5, fontWeight: '900', fontFamily: typography.displayBold },
  ribbonBox: { backgroundColor: colors.brandTertiary },
  ctaText: { flex: 1 },
  ctaTitle: { color: colors.onSurface, fontSize: fontSize.xl, fontWeight: '800' },
  ctaLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  sectionText: { flex: 1 },
  sectionTitle: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: '800', letterSpacing: 2.5 },
  sectionLine: {
    color: colors.onSurface,
    fontSize: fontSize.h6,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: 2,
  },
  sectionLink: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  pillar: {
    width: '48.5%',
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  pillarTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  pillarLetter: {
    color: colors.brand,
    fontSize: fontSize.h1,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    lineHeight: 32,
  },
  pillarValue: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '800' },
  pillarLabel: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '800', marginTop: spacing.xs },
  pillarDesc: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, marginTop: 2 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.surfaceTertiary,
    marginTop: spacing.sm,
    overflow: 'hidden',
  },
  bar: { height: 4, borderRadius: 2, backgroundColor: colors.brand },
  emptyBookings: {
    borderRadius: radii.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    padding: spacing.xl,
    alignItems: 'center',
  },
  emptyTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '700' },
  emptyLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, marginTop: spacing.xs, textAlign: 'center' },
  lessons: { gap: spacing.sm },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  dateBox: {
    width: 52,
    height: 52,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTertiary,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateDay: { color: colors.onSurface, fontSize: fontSize.h6, fontWeight: '900', fontFamily: typography.displayBold, lineHeight: 22 },
  dateMonth: { color: colors.onBrandTertiary, fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 1 },
  lessonText: { flex: 1 },
  lessonTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '800' },
  lessonLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
  guides: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  guide: {
    width: '48.5%',
    height: 190,
    justifyContent: 'flex-end',
    padding: spacing.md,
    backgroundColor: colors.surfaceTertiary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  guideTag: { color: colors.brand, fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 1 },
  guideTitle: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '800', lineHeight: 18, marginTop: spacing.xs },
  guideMeta: { color: colors.onSurfaceSecondary, fontSize: fontSize.xs, marginTop: spacing.xs },
});
