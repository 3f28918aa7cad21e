import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { GuideCard } from '@/components/GuideCard';
import { ReadFailed } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { SectionHeader } from '@/components/SectionHeader';
import { Text } from '@/components/Text';
import { sortBookings } from '@/data/bookingOrder';
import { GUIDES } from '@/data/coaching';
import { type Booking, getBookings, getKatanaProgress, type KatanaProgress } from '@/data/coachingRecords';
import { aggregate, getNextDrill, getPlayerHandle, getStatsSessions, type StatsSummary } from '@/data/playerStats';
import { summaryCells } from '@/data/summaryCells';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { usePageTitle } from '@/hooks/usePageTitle';
import { colors, fontSize, fontWeight, spacing, typography } from '@/theme';

import { CoachingLinks } from './CoachingLinks';
import { ComingLessons } from './ComingLessons';
import { comingLessons } from './lessonSchedule';
import { NextLesson } from './NextLesson';
import { PillarGrid } from './PillarGrid';
import { PlayerIdSummary } from './PlayerIdSummary';

const DASHBOARD_GUIDES = GUIDES.slice(0, 4);

type Loaded = {
  bookings: Booking[];
  progress: KatanaProgress;
  stats: StatsSummary;
  handle: string;
  drill: string;
  /** When the records were read: what counts as coming. */
  now: number;
};

async function loadDashboard(): Promise<Loaded> {
  const [bookings, progress, sessions, handle, drill] = await Promise.all([
    getBookings(),
    getKatanaProgress(),
    getStatsSessions(),
    getPlayerHandle(),
    getNextDrill(),
  ]);
  return { bookings: sortBookings(bookings), progress, stats: aggregate(sessions), handle, drill, now: Date.now() };
}

export default function Dashboard() {
  usePageTitle('Dashboard');
  const router = useRouter();
  const { displayName } = useAuth();
  // Until a load has ended well, the figures read from the store show "–" and the lessons nothing; a load that
  // fails keeps what was shown.
  const { data: loaded, failed, reload } = useFocusLoad(loadDashboard);
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };

  return (
    <Screen
      testID="dashboard-screen"
      bottom="tabs"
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
      {loaded ? <NextLesson sorted={loaded.bookings} /> : null}
      <Text preset="kicker">ZENTRO · DASHBOARD</Text>
      <Text style={styles.hello} heading={1}>
        Konnichiwa,
      </Text>
      <Text testID="dashboard-greeting-name" style={styles.name}>
        {displayName || 'Player'}
      </Text>

      <ReadFailed testID="dashboard-read-failed" failed={failed} onRetry={() => void reload()} />

      <PlayerIdSummary
        handle={loaded?.handle}
        drill={loaded?.drill ?? ''}
        cells={loaded ? summaryCells(loaded.stats) : undefined}
        onPress={() => router.push('/player-stats')}
      />
      <CoachingLinks
        onMethod={() => router.push('/metodo')}
        onLessons={() => router.push('/lezioni')}
        onReport={() => router.push('/report')}
      />

      <SectionHeader title="METODO KATANA" line="I 6 pilastri. Il tuo allenamento." />
      <PillarGrid progress={loaded?.progress} />

      <SectionHeader
        title="LEZIONI"
        line="Prossimi appuntamenti"
        linkTestID="dashboard-go-bookings"
        onLink={() => router.navigate('/prenotazioni')}
      />
      {loaded ? (
        <ComingLessons
          lessons={comingLessons(loaded.bookings, loaded.now)}
          onBook={() => router.navigate('/prenotazioni')}
        />
      ) : null}

      <SectionHeader
        title="GUIDE"
        line="Ultime guide del dojo"
        linkTestID="dashboard-go-guides"
        onLink={() => router.navigate('/guide')}
      />
      <View style={styles.guides}>
        {DASHBOARD_GUIDES.map((guide) => (
          <GuideCard
            key={guide.id}
            compact
            guide={guide}
            testID={`dashboard-guide-${guide.id}`}
            onPress={() => router.push(`/guide-detail/${guide.id}`)}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  hello: {
    color: colors.onSurface,
    fontSize: fontSize.display3,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  name: {
    color: colors.brand,
    fontSize: fontSize.display3,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  guides: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
});
