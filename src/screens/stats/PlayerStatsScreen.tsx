import { useRef } from 'react';
import { type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { KdTrendChart } from '@/components/charts/KdTrendChart';
import { ReadFailed } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { type BackLink, ScreenHeader } from '@/components/ScreenHeader';
import { reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { UndoToast } from '@/components/UndoToast';
import { kdTrend } from '@/data/kdTrend';
import { aggregate, deleteStatsSession, getNextDrill, getPlayerHandle, getStatsSessions } from '@/data/playerStats';
import { summaryCells } from '@/data/summaryCells';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useUndoToast } from '@/hooks/useUndoToast';
import { colors, fontSize, spacing } from '@/theme';

import { PlayerIdCard } from './PlayerIdCard';
import { SessionList } from './SessionList';
import { StatsSessionForm } from './StatsSessionForm';
import { useStatsSessionForm } from './useStatsSessionForm';

export { STATS_GAMES, STATS_RESULTS } from './statsOptions';

const BACK: BackLink = { label: 'DASHBOARD', fallback: '/dashboard', testID: 'stats-back' };

async function loadStats() {
  const [sessions, handle, drill] = await Promise.all([getStatsSessions(), getPlayerHandle(), getNextDrill()]);
  return { sessions, handle, drill };
}

// Behind the lock of the (unlocked) route group.
export default function PlayerStatsScreen() {
  const { data, failed, reload, setData } = useFocusLoad(loadStats);
  const scroll = useRef<ScrollViewInstance>(null);
  const formTop = useRef(0);

  const { openerRef, ...form } = useStatsSessionForm({
    onSaved: async (list) => {
      if (list) setData((current) => current && { ...current, sessions: list });
      else await reload();
    },
    onEditOpened: () => scroll.current?.scrollTo({ y: Math.max(0, formTop.current - spacing.md), animated: true }),
  });

  const { toast, offerUndo } = useUndoToast();

  const remove = async (id: string) => {
    const removed = await deleteStatsSession(id);
    if (!removed.stored) {
      reportDeleteFailed();
      return;
    }
    offerUndo({ message: 'Sessione eliminata.', undo: removed.undo, onUndone: reload });
    await reload();
  };

  // Nothing but the header until a load has ended well, so no "-" or empty list flashes by; a load that
  // fails keeps what was shown.
  const loaded = data;
  const trend = loaded ? kdTrend(loaded.sessions) : null;

  const screen = (
    <Screen ref={scroll} testID="player-stats" variant="form" top="md" keyboardShouldPersistTaps="handled">
      <ScreenHeader
        kicker="ZENTRO · SESSION LIVE"
        title="Player ID"
        back={BACK}
        backStyle={styles.back}
        backIconSize={18}
        titleStyle={styles.title}
        style={styles.header}
      />
      <Text style={styles.subtitle}>Logga i tuoi numeri. Senza dato non c’è correzione.</Text>
      <ReadFailed testID="stats-read-failed" failed={failed} onRetry={() => void reload()} style={styles.readFailed} />

      {loaded ? (
        <>
          <PlayerIdCard
            handle={loaded.handle}
            drill={loaded.drill}
            cells={summaryCells(aggregate(loaded.sessions))}
            onHandleSaved={(handle) => setData((current) => ({ ...(current ?? loaded), handle }))}
            onDrillSaved={(drill) => setData((current) => ({ ...(current ?? loaded), drill }))}
          />

          {trend ? <KdTrendChart testID="stats-kd-chart" trend={trend} /> : null}

          <View onLayout={(event) => (formTop.current = event.nativeEvent.layout.y)} />
          <StatsSessionForm form={form} openerRef={openerRef} />

          <SessionList sessions={loaded.sessions} onEdit={form.openEdit} onDelete={(id) => void remove(id)} />
        </>
      ) : null}
    </Screen>
  );

  return (
    <>
      {screen}
      <UndoToast toast={toast} />
    </>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 0 },
  back: { gap: 2, marginBottom: spacing.lg },
  title: { fontSize: fontSize.display2 },
  readFailed: { marginTop: 0, marginBottom: spacing.lg },
  subtitle: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.base,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
});
