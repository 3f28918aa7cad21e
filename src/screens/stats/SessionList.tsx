/*
 * Shows sessions as cards: at most the first five of the array, then a count of the rest, or one
 * of two messages when there are none. Nothing is sorted, filtered or held in state here, so the
 * caller's order decides which five appear. Edits and deletions travel upwards: a card's handlers
 * are already bound to its session, and the callbacks passed in do the work.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { EditButton } from '@/components/EditButton';
import { EmptyState } from '@/components/EmptyState';
import { StatCell } from '@/components/StatCell';
import { Text } from '@/components/Text';
import { TrashButton } from '@/components/TrashButton';
import type { StatsSession } from '@/data/playerStats';
import { colors, fontScaleCap, fontSize, fontWeight, radii, spacing } from '@/theme';

/**
 * The section heading spells out this 5 as fixed text, so the two have to change together.
 */
const SHOWN_SESSIONS = 5;

const WIN_BADGE = { backgroundColor: '#1e3a26', borderColor: '#3ab26b' };
/**
 * Worn by any result other than 'W', since the card tests for 'W' alone.
 */
const LOSS_BADGE = { backgroundColor: colors.brandTertiary, borderColor: colors.brand };

/**
 * Formats in the device's own time zone, with Italian month names and no year. Text that cannot be
 * read as a date comes out as "Invalid Date" instead of throwing.
 */
function formatRecordedAt(iso: string): string {
  return new Date(iso).toLocaleString('it-IT', {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

type Props = {
  /** The sessions of the chosen game and period, newest first. */
  sessions: StatsSession[];
  /** Whether sessions are stored at all, so an empty list is the filter's. */
  filtered: boolean;
  /**
   * Gets the whole session, because openEdit in the form hook fills its fields from one.
   */
  onEdit: (session: StatsSession) => void;
  onDelete: (id: string) => void;
};

/** The newest sessions, with how many older ones count in the averages. */
export function SessionList({ sessions, filtered, onEdit, onDelete }: Props) {
  // Copies up to five entries from the front and leaves the caller's array as it was; a shorter
  // list is taken whole.
  const shown = sessions.slice(0, SHOWN_SESSIONS);
  // Measured against what is shown, not the constant, so it cannot go below zero: 7 sessions give
  // 7 - 5 = 2, and 3 give 3 - 3 = 0.
  const older = sessions.length - shown.length;
  // The filtered case is tested first, because the second test is true for any empty list and
  // would hide it. The closing count can only appear under five cards.
  return (
    <>
      <Text style={styles.section} heading={2}>
        ULTIME 5 SESSIONI
      </Text>
      {shown.length === 0 && filtered ? (
        <EmptyState
          testID="stats-filter-empty"
          title="Nessuna sessione per questo gioco e periodo."
          text="Cambia gioco o periodo per vedere le altre sessioni."
          style={styles.empty}
        />
      ) : shown.length === 0 ? (
        <EmptyState
          testID="stats-empty"
          title="Nessuna sessione loggata."
          text="Logga la tua prima partita. Le medie nel Player ID si aggiornano live."
          style={styles.empty}
        />
      ) : (
        shown.map((session) => (
          <SessionCard
            key={session.id}
            session={session}
            onEdit={() => onEdit(session)}
            onDelete={() => onDelete(session.id)}
          />
        ))
      )}
      {older > 0 ? (
        <Text testID="stats-older" style={styles.older}>
          {`+${older} sessioni precedenti. Vengono incluse nelle medie.`}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Neither handler takes an argument; the list has closed over the session or its id. Deletion is
 * wired to the trash button's onConfirm, and its subject names the game and time of the session at
 * stake.
 */
function SessionCard({
  session,
  onEdit,
  onDelete,
}: {
  session: StatsSession;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The badge is a fixed 36 by 36 square, hence the cap on how far its letter grows with the
  // system font size. K/D is padded to two decimals (2.4 shows as 2.40), while percentages print
  // as stored, so 38.5 stays 38.5%. Empty notes draw nothing.
  return (
    <Card testID={`stats-session-${session.id}`} style={styles.session}>
      <View style={styles.sessionHeader}>
        <View style={[styles.badge, session.result === 'W' ? WIN_BADGE : LOSS_BADGE]}>
          <Text style={styles.badgeText} maxFontSizeMultiplier={fontScaleCap.badge}>
            {session.result}
          </Text>
        </View>
        <View style={styles.sessionTitle}>
          <Text style={styles.sessionGame} numberOfLines={1}>
            {session.game.toUpperCase()}
          </Text>
          <Text style={styles.sessionDate}>{formatRecordedAt(session.recordedAt)}</Text>
        </View>
        <EditButton testID={`stats-edit-${session.id}`} label="la sessione" onPress={onEdit} />
        <TrashButton
          testID={`stats-delete-${session.id}`}
          subject={`sessione: ${session.game}, ${formatRecordedAt(session.recordedAt)}`}
          onConfirm={onDelete}
        />
      </View>
      <View style={styles.sessionStats}>
        <SessionFigure label="K/D" value={session.kd.toFixed(2)} />
        <SessionFigure label="ACC" value={`${session.accuracy}%`} />
        <SessionFigure label="HS" value={`${session.headshot}%`} />
      </View>
      {session.notes ? <Text style={styles.notes}>{`“${session.notes}”`}</Text> : null}
    </Card>
  );
}

/** A session's figure on one line, its label first. */
function SessionFigure({ label, value }: { label: string; value: string }) {
  return (
    <StatCell
      labelFirst
      value={value}
      label={label}
      style={styles.figure}
      labelStyle={styles.figureLabel}
      valueStyle={styles.figureValue}
    />
  );
}

/**
 * The title's flex: 1 takes the spare width of the header row, which keeps the two buttons at its
 * far end.
 */
const styles = StyleSheet.create({
  section: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    letterSpacing: 2,
    marginBottom: spacing.md,
  },
  empty: { borderColor: colors.borderStrong, borderRadius: radii.lg },
  session: { padding: spacing.md, marginBottom: spacing.sm },
  sessionHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.black },
  sessionTitle: { flex: 1 },
  sessionGame: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.heavy, letterSpacing: 1 },
  sessionDate: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
  // The figures wrap to a second line only where the window has no room for them (a zoomed-in browser).
  sessionStats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xl, marginTop: spacing.md },
  figure: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: spacing.xs,
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderRadius: 0,
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  figureLabel: { fontSize: fontSize.xs, textAlign: 'left' },
  figureValue: { fontSize: fontSize.lg, fontWeight: fontWeight.heavy, fontFamily: undefined },
  notes: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, fontStyle: 'italic', marginTop: spacing.sm },
  older: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.sm },
});
