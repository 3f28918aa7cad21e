import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ChipPicker } from '@/components/ChipPicker';
import { FormError } from '@/components/FormError';
import { Input } from '@/components/Input';
import { ReadFailed } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SectionHeader } from '@/components/SectionHeader';
import { Text } from '@/components/Text';
import { COACH_EMAIL } from '@/data/coaching';
import {
  type CoachReportData,
  coachReportSummary,
  loadCoachReportData,
  REPORT_PERIODS,
  type ReportPeriod,
} from '@/data/coachReport';
import { buildCoachReportHtml, REPORT_TITLE } from '@/data/coachReportHtml';
import { coachReportMailto } from '@/data/coachReportMail';
import { buildCsvFiles, loadCsvSourceData } from '@/data/csvExport';
import { clearReportDraft, getReportDraft, setReportDraft } from '@/data/reportDraft';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useLatestCallback } from '@/hooks/useLatestCallback';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { reportOutput } from '@/platform/reportOutput';
import { ReportPreview } from '@/platform/ReportPreview';
import type { ShareOutcome } from '@/platform/types';
import { spacing } from '@/theme';

import { reportFileName } from './reportFiles';

const isPeriod = (id: string): id is ReportPeriod => REPORT_PERIODS.some((period) => period.id === id);

/** How long the player pauses typing before the draft is stored, and the preview drawn again. */
const DRAFT_PAUSE_MS = 600;

export const MAIL_SENT_NOTICE = 'Allega il report salvato alla mail.';
export const DRAFT_NOT_SAVED = 'Bozza non salvata: il testo resta qui. Riprova.';

type Notice = { text: string; failed: boolean };
type Report = { data: CoachReportData; html: string };

/** The line after a share: what became of the file, told honestly. */
function sharedNotice(outcome: ShareOutcome, done: string): Notice {
  if (outcome === 'dismissed') return { text: 'Condivisione annullata: nessun file inviato.', failed: false };
  if (outcome === 'unknown') return { text: `${done} Se hai chiuso il foglio, non è partito nulla.`, failed: false };
  return { text: done, failed: false };
}

// Behind the lock of the (unlocked) route group.
export default function CoachReport() {
  const [period, setPeriod] = useState<ReportPeriod>('7d');
  // The lines as typed, and those the preview was last drawn with (after a pause in the typing).
  const [lines, setLines] = useState('');
  const [settledLines, setSettledLines] = useState('');
  const [draftRead, setDraftRead] = useState<'reading' | 'read' | 'failed'>('reading');
  const [draftError, setDraftError] = useState<string | null>(null);
  const [report, setReport] = useState<Report | null>(null);
  const [reportFailed, setReportFailed] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [busy, runAction] = useBusyAction();
  // What this platform offers, asked once: a browser that can share files keeps that while the screen is open.
  const [ways] = useState(() => reportOutput.ways);
  const unsaved = useRef<string | null>(null);
  const loadTicket = useRef(0);

  const readDraft = useCallback(async () => {
    try {
      const draft = await getReportDraft();
      // Lines typed while the draft could not be read follow it; neither is lost.
      const typed = unsaved.current;
      const text = typed === null || typed === draft ? draft : [draft, typed].filter(Boolean).join('\n');
      if (text !== draft) unsaved.current = text;
      setLines(text);
      setSettledLines(text);
      setDraftRead('read');
    } catch {
      setDraftRead('failed');
    }
  }, []);

  useEffect(() => {
    void readDraft();
  }, [readDraft]);

  const saveDraft = useLatestCallback(async () => {
    const text = unsaved.current;
    // A draft that could not be read is never overwritten: what was typed waits for it.
    if (text === null || draftRead !== 'read') return;
    unsaved.current = null;
    const outcome = await setReportDraft(text);
    if (outcome.stored) {
      setDraftError(null);
    } else {
      // Kept for the next try (the next pause, or leaving the screen); the field keeps it all along.
      unsaved.current ??= text;
      setDraftError(DRAFT_NOT_SAVED);
    }
  });

  // The draft is stored, and the preview drawn again, once the player pauses.
  useEffect(() => {
    if (draftRead !== 'read') return undefined;
    const timer = setTimeout(() => {
      setSettledLines(lines);
      void saveDraft();
    }, DRAFT_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [lines, draftRead, saveDraft]);

  // Leaving the screen stores what is still unsaved.
  useFocusEffect(
    useCallback(
      () => () => {
        void saveDraft();
      },
      [saveDraft],
    ),
  );

  const loadReport = useCallback(async (shownPeriod: ReportPeriod, shownLines: string) => {
    const ticket = ++loadTicket.current;
    try {
      const data = await loadCoachReportData(shownPeriod, shownLines, new Date());
      const html = buildCoachReportHtml(data);
      if (ticket !== loadTicket.current) return;
      setReport({ data, html });
      setReportFailed(false);
    } catch {
      if (ticket === loadTicket.current) setReportFailed(true);
    }
  }, []);

  // Drawn on each focus (records may have changed elsewhere) and again for a new period or new lines;
  // a report that arrives after the screen lost focus, or after a newer one was asked for, is dropped.
  const draftSettled = draftRead !== 'reading';
  useFocusEffect(
    useCallback(() => {
      if (draftSettled) void loadReport(period, settledLines);
      return () => {
        loadTicket.current += 1;
      };
    }, [loadReport, draftSettled, period, settledLines]),
  );

  // One line for what could not be read, the draft or the records; a tap reads both again (a draft read
  // after all draws the report again by itself).
  const retryReads = () => {
    if (draftRead === 'failed') void readDraft();
    void loadReport(period, settledLines);
  };

  const onLinesChange = (text: string) => {
    setLines(text);
    unsaved.current = text;
  };

  /** The report with the lines exactly as they are in the field now, for what leaves the device. */
  const currentReport = async (): Promise<Report> => {
    if (report && report.data.period === period && report.data.playerLines === lines) return report;
    const data = await loadCoachReportData(period, lines, new Date());
    return { data, html: buildCoachReportHtml(data) };
  };

  const act = (action: () => Promise<Notice>, failure: string) =>
    runAction(async () => {
      setNotice(null);
      let next: Notice;
      try {
        next = await action();
      } catch {
        next = { text: failure, failed: true };
      }
      haptics.notify(next.failed ? 'error' : 'success');
      setNotice(next);
    });

  const baseName = () => reportFileName(new Date());

  const sharePdf = () =>
    act(async () => {
      const { html } = await currentReport();
      return sharedNotice(await reportOutput.sharePdf(html, baseName()), 'PDF del report pronto.');
    }, 'PDF non creato. Riprova.');

  const printReport = () =>
    act(async () => {
      const { html } = await currentReport();
      return (await reportOutput.printReport(html, baseName()))
        ? { text: 'Nella stampa scegli “Salva come PDF” come destinazione.', failed: false }
        : {
            text: 'Il browser non ha aperto la pagina di stampa: consenti le finestre pop-up e riprova.',
            failed: true,
          };
    }, 'Pagina di stampa non aperta. Riprova.');

  const offerHtml = (mode: 'share' | 'download') =>
    act(
      async () => {
        const { html } = await currentReport();
        const outcome = await reportOutput.offerFile({ name: `${baseName()}.html`, text: html, mimeType: 'text/html' });
        return sharedNotice(outcome, mode === 'share' ? 'Report condiviso.' : 'Report scaricato.');
      },
      mode === 'share' ? 'Condivisione non riuscita. Riprova.' : 'Download non riuscito. Riprova.',
    );

  const sendToCoach = () =>
    act(async () => {
      const { data } = await currentReport();
      const opened = await links.openUrl(coachReportMailto(data));
      if (!opened) {
        return { text: `App di posta non aperta: scrivi a ${COACH_EMAIL} e allega il report salvato.`, failed: true };
      }
      // The lines went into the mail: the draft is done with, and the field keeps them for the report.
      unsaved.current = null;
      const cleared = await clearReportDraft();
      return cleared.stored
        ? { text: MAIL_SENT_NOTICE, failed: false }
        : { text: `${MAIL_SENT_NOTICE} La bozza non è stata cancellata.`, failed: false };
    }, 'App di posta non aperta. Riprova.');

  const exportCsv = () =>
    act(async () => {
      const now = new Date();
      const files = buildCsvFiles(await loadCsvSourceData(), now).map((file) => ({
        ...file,
        mimeType: 'text/csv;charset=utf-8',
      }));
      const outcome = await reportOutput.offerFiles(files, `${reportFileName(now, 'zentro-csv')}.zip`);
      return sharedNotice(outcome, ways.pdf ? 'ZIP dei CSV pronto.' : `CSV scaricati: ${files.length}.`);
    }, 'Esportazione CSV non riuscita. Riprova.');

  return (
    <Screen testID="coach-report" variant="form">
      <ScreenHeader
        back={{
          label: 'DASHBOARD',
          fallback: '/dashboard',
          testID: 'report-back',
          accessibilityLabel: 'Torna alla dashboard',
        }}
        kicker="COACHING · REPORT"
        title={REPORT_TITLE}
        subtitle="Il tuo allenamento in due minuti di lettura, da mandare prima della lezione."
      />

      <ChipPicker
        label="Periodo"
        testID="report-period"
        options={REPORT_PERIODS}
        value={period}
        onChange={(id) => isPeriod(id) && setPeriod(id)}
      />

      <Input
        label="Domande per il coach"
        testID="report-player-lines"
        value={lines}
        onChangeText={onLinesChange}
        placeholder="Cosa vuoi chiedere o far vedere al coach"
        multiline
      />
      <FormError testID="report-draft-error" message={draftError} />

      <SectionHeader title="ANTEPRIMA" line="Il report come lo leggerà il coach" look="text" />
      <ReadFailed testID="report-read-failed" failed={draftRead === 'failed' || reportFailed} onRetry={retryReads} />
      {report ? (
        <ReportPreview testID="report-preview" html={report.html} summary={coachReportSummary(report.data)} />
      ) : null}

      <View style={styles.actions}>
        {ways.pdf ? (
          <Button testID="report-share-pdf" label="Condividi PDF" onPress={() => void sharePdf()} loading={busy} />
        ) : null}
        {ways.print ? (
          <Button testID="report-save-pdf" label="Salva come PDF" onPress={() => void printReport()} loading={busy} />
        ) : null}
        {ways.file === 'share' ? (
          <Button testID="report-share" variant="ghost" label="Condividi" onPress={() => void offerHtml('share')} />
        ) : null}
        {ways.file === 'download' ? (
          <Button testID="report-download" variant="ghost" label="Scarica" onPress={() => void offerHtml('download')} />
        ) : null}
        <Button testID="report-send-coach" variant="ghost" label="Invia al coach" onPress={() => void sendToCoach()} />
        <Button testID="report-export-csv" variant="ghost" label="Esporta CSV" onPress={() => void exportCsv()} />
      </View>
      {notice?.failed ? <FormError testID="report-notice" message={notice.text} /> : null}
      {notice && !notice.failed ? (
        <Text testID="report-notice" preset="muted" style={styles.notice} accessibilityLiveRegion="polite">
          {notice.text}
        </Text>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.sm, marginTop: spacing.lg },
  notice: { marginTop: spacing.md },
});
