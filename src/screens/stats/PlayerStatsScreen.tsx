import { useMemo, useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { StatsLinesChart } from '@/components/charts/StatsLinesChart';
import { ReadFailed } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { type BackLink, ScreenHeader } from '@/components/ScreenHeader';
import { reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { UndoToast } from '@/components/UndoToast';
import { aggregate, deleteStatsSession, getNextDrill, getPlayerHandle, getStatsSessions } from '@/data/playerStats';
import { summaryCells } from '@/data/summaryCells';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useUndoToast } from '@/hooks/useUndoToast';
import { colors, fontSize, spacing } from '@/theme';

import { PlayerIdCard } from './PlayerIdCard';
import { SessionList } from './SessionList';
import { filterSessions, gameFilterOptions, NO_FILTER, type StatsFilter } from './statsFilter';
import { StatsFilters } from './StatsFilters';
import { STATS_GAMES, STATS_RESULTS } from './statsOptions';
import { StatsSessionForm } from './StatsSessionForm';
import { useStatsSessionForm } from './useStatsSessionForm';

export { STATS_GAMES, STATS_RESULTS } from './statsOptions';

const RESULT_LABELS: Record<string, string> = Object.fromEntries(
  STATS_RESULTS.map((option) => [option.id, option.label]),
);
const GAME_LABELS: Record<string, string> = Object.fromEntries(STATS_GAMES.map((option) => [option.id, option.label]));
const gameLabel = (game: string) => GAME_LABELS[game] ?? game;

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
  const [filter, setFilter] = useState<StatsFilter>(NO_FILTER);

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
  const sessions = loaded?.sessions;
  // The chart, the averages and the list all show the chosen game and period.
  const shown = useMemo(() => (sessions ? filterSessions(sessions, filter) : []), [sessions, filter]);
  const games = useMemo(() => gameFilterOptions(sessions ?? []), [sessions]);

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
          {loaded.sessions.length > 0 ? <StatsFilters filter={filter} games={games} onChange={setFilter} /> : null}

          <PlayerIdCard
            handle={loaded.handle}
            drill={loaded.drill}
            cells={summaryCells(aggregate(shown))}
            onHandleSaved={(handle) => setData((current) => ({ ...(current ?? loaded), handle }))}
            onDrillSaved={(drill) => setData((current) => ({ ...(current ?? loaded), drill }))}
          />

          <StatsLinesChart sessions={shown} resultLabels={RESULT_LABELS} gameLabel={gameLabel} />

          <View onLayout={(event) => (formTop.current = event.nativeEvent.layout.y)} />
          <StatsSessionForm form={form} openerRef={openerRef} />

          <SessionList
            sessions={shown}
            filtered={loaded.sessions.length > 0}
            onEdit={form.openEdit}
            onDelete={(id) => void remove(id)}
          />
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
