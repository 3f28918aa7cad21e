/*
 * Draws the list of automatic copies and asks before one is restored. The copies, the busy flag
 * and the read failure come from the parent; the one state held here is the copy being asked
 * about, which also decides whether the dialog is visible. A tap on restore sets that copy, and
 * the answer clears it and, on a yes, hands it to the parent. Export has no such step and goes
 * straight to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CenteredDialog } from '@/components/CenteredDialog';
import { ReadFailed } from '@/components/ReadFailed';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, lineHeight, spacing, typography } from '@/theme';
import type { CopyCounts, CopyEntry, CopyReason } from '@/toolkit/autoCopies';

/**
 * Built once for the module and shared by the cards. The locale is fixed, so dates read in Italian
 * whatever the phone's language; no time zone is given, so the hour is the device's local one.
 */
const COPY_DATE = new Intl.DateTimeFormat('it-IT', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * Typed as a full Record, so a reason added to CopyReason does not compile until it has a text
 * here.
 */
const WHY: Record<CopyReason, string> = {
  daily: 'Copia giornaliera',
  before_restore: 'Prima di un ripristino',
  before_wipe: 'Prima di azzerare',
};

/**
 * Field, singular, plural. The order of the rows is the order of the line on the card, and a count
 * added to CopyCounts shows up there only once it has a row here.
 */
const COUNTED: readonly [keyof CopyCounts, string, string][] = [
  ['deaths', 'morte', 'morti'],
  ['vods', 'review', 'review'],
  ['settings', 'setup', 'setup'],
  ['warmups', 'warm-up', 'warm-up'],
  ['focus', 'focus', 'focus'],
  ['statsSessions', 'sessione', 'sessioni'],
  ['bookings', 'lezione', 'lezioni'],
];

/** "120 morti · 14 review · 3 setup · 0 warm-up · 2 focus · 5 sessioni · 1 lezione". */
export function copyCountsLine(counts: CopyCounts): string {
  // Only exactly 1 takes the singular, so zero reads as a plural: 1 gives "1 sessione", 0 gives "0
  // sessioni". Counts of zero stay in the line.
  return COUNTED.map(([field, one, many]) => `${counts[field]} ${counts[field] === 1 ? one : many}`).join(' · ');
}

export const RESTORE_COPY_QUESTION =
  'Ripristinare questa copia? I dati attuali vengono salvati in una nuova copia prima.';

type Props = {
  /** The copies, newest first; undefined until the first load ends. */
  copies: CopyEntry[] | undefined;
  /**
   * Independent of copies: the failure notice and the cards are drawn side by side when both are
   * given.
   */
  failed: boolean;
  onRetry: () => void;
  /**
   * One flag for the whole list: it does not say which copy is being worked on, so both buttons of
   * each card show it.
   */
  busy: boolean;
  /**
   * Called only after a yes in the dialog.
   */
  onRestore: (copy: CopyEntry) => void;
  onExport: (copy: CopyEntry) => void;
};

/** "Copie automatiche": the copies the app keeps by itself, each with its restore and its file. */
export function AutoCopies({ copies, failed, onRetry, busy, onRestore, onExport }: Props) {
  // The copy whose restore is being asked about.
  const [asking, setAsking] = useState<CopyEntry | null>(null);

  // Closing the dialog by its own request counts as a no, the same as the cancel button.
  const answer = (restore: boolean) => {
    const copy = asking;
    // Cleared on either answer, before the parent is called, so the dialog does not wait for the
    // restore to end.
    setAsking(null);
    if (restore && copy) onRestore(copy);
  };

  // The empty text needs a loaded list of length 0. While copies is undefined the optional chain
  // yields undefined, not 0, so neither the text nor a card appears.
  return (
    <View testID="auto-copies">
      <Text preset="section" heading={2} style={styles.section}>
        COPIE AUTOMATICHE
      </Text>
      <Text style={styles.body}>
        Ogni giorno, e prima di ogni ripristino o azzeramento, ZENTRO salva da solo una copia di tutti i tuoi dati su
        questo dispositivo.
      </Text>
      <ReadFailed testID="auto-copies-read-failed" failed={failed} onRetry={onRetry} style={styles.failed} />
      {copies?.length === 0 ? (
        <Text style={[styles.body, styles.empty]} testID="auto-copies-empty">
          Nessuna copia ancora: la prima viene salvata oggi stesso.
        </Text>
      ) : null}
      <View style={styles.list}>
        {copies?.map((copy) => (
          <Card key={copy.id} padding="md" testID={`auto-copy-${copy.id}`}>
            <Text style={styles.date}>{COPY_DATE.format(new Date(copy.takenAt))}</Text>
            <Text style={styles.why}>{WHY[copy.reason]}</Text>
            <Text style={styles.counts}>{copyCountsLine(copy.counts)}</Text>
            <View style={styles.buttons}>
              <Button
                label="Ripristina"
                variant="ghost"
                testID={`auto-copy-restore-${copy.id}`}
                loading={busy}
                onPress={() => setAsking(copy)}
                style={styles.button}
              />
              <Button
                label="Esporta"
                variant="ghost"
                testID={`auto-copy-export-${copy.id}`}
                loading={busy}
                onPress={() => onExport(copy)}
                style={styles.button}
              />
            </View>
          </Card>
        ))}
      </View>

      <CenteredDialog
        visible={asking !== null}
        tone="plain"
        onRequestClose={() => answer(false)}
        testID="auto-copy-restore-dialog"
        accessibilityLabel="Ripristinare questa copia?"
      >
        <Text style={styles.question}>{RESTORE_COPY_QUESTION}</Text>
        <Button testID="auto-copy-restore-confirm" label="Ripristina" onPress={() => answer(true)} />
        <Button testID="auto-copy-restore-cancel" variant="ghost" label="Annulla" onPress={() => answer(false)} />
      </CenteredDialog>
    </View>
  );
}

/**
 * The two buttons of a card start from a width of 120 each and grow to fill the row; where 240
 * plus the gap does not fit, the second wraps below the first.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  body: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
  failed: { marginTop: spacing.sm },
  empty: { marginTop: spacing.md },
  list: { gap: spacing.sm, marginTop: spacing.md },
  date: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  why: { color: colors.onBrandTertiary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold, marginTop: spacing.xs },
  counts: {
    color: colors.onSurfaceTertiary,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.base,
    marginTop: spacing.xs,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  button: { flexGrow: 1, flexBasis: 120 },
  question: {
    color: colors.onSurface,
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    fontFamily: typography.displayBold,
    lineHeight: lineHeight.lg,
  },
});
