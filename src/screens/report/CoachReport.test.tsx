/*
 * Runs the report screen against in-memory stores and a fixed start time, and checks the draft,
 * the preview, the mail and the exports. Each test begins from freshly seeded records, acts
 * through the screen's test ids, lets timers or promises settle inside act, then looks at the
 * screen, the store or the arguments given to a mocked output. Leaving and returning to the screen
 * are played by blurScreens and focusScreens, which go with the mocked expo-router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { COACH_EMAIL } from '@/data/coaching';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { links } from '@/platform/links';
import { reportOutput } from '@/platform/reportOutput';
import { secureStore } from '@/platform/secureStore';
import type { OutputFile } from '@/platform/types';
import { KEYS } from '@/storage/keys';
import { fakeAccount, fakeDeath, fakeStatsSession } from '@/testing/builders';
import { blurScreens, focusScreens } from '@/testing/expoRouter';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';

import CoachReport, { DRAFT_NOT_SAVED, MAIL_SENT_NOTICE } from './CoachReport';

// Jest's Babel transform lifts jest.mock calls above the imports, so the screen imported earlier
// in the text still gets the fakes.
jest.mock('@/platform/keyValueStore');
// Being lifted, a factory cannot rely on the imported names; it fetches what it needs through
// jest.requireActual.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
// openUrl has no result of its own here, so the mail tests each set one.
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn() } }));
// The phone's ways out, as src/platform/reportOutput.ts offers them: a PDF through the share sheet,
// which cannot tell a used sheet from a dismissed one, and the spreadsheets as one ZIP.
jest.mock('@/platform/reportOutput', () => ({
  reportOutput: {
    ways: { pdf: true, print: false, file: null },
    sharePdf: jest.fn(async () => 'unknown'),
    printReport: jest.fn(async () => false),
    offerFile: jest.fn(),
    offerFiles: jest.fn(async () => 'unknown'),
  },
}));

const plain = keyValueStore as MemoryStore;
/**
 * Months count from 0, so 11 is December and the dated file names below read 2026-12-25.
 */
const NOW = new Date(2026, 11, 25, 18, 0);
/**
 * Equal to the screen's DRAFT_PAUSE_MS; if that one grows, a wait of PAUSE ends before the draft
 * is stored.
 */
const PAUSE = 600;

beforeEach(() => {
  plain.reset();
  (secureStore as MemoryStore).reset();
  // Clears recorded calls, so calls[0] is this test's first call, but keeps implementations:
  // sharePdf still resolves to 'unknown'.
  jest.clearAllMocks();
  // Fakes Date along with the timers, so the screen's new Date() starts at NOW and the typing
  // pause passes when a test advances it.
  jest.useFakeTimers({ now: NOW });
  seed(KEYS.account, fakeAccount({ displayName: 'Marco' }));
  // Recorded 22 hours before NOW, and the death below 46 hours before: both inside the last 7
  // days.
  seed(KEYS.statsSessions, [
    fakeStatsSession({ id: 's1', kd: 1.5, recordedAt: new Date(2026, 11, 24, 20).toISOString() }),
  ]);
  seed(KEYS.deaths, [fakeDeath({ id: 'd1', date: new Date(2026, 11, 23, 20).toISOString() })]);
});

afterEach(() => jest.useRealTimers());

const field = () => screen.getByTestId('report-player-lines');
/**
 * The raw stored text, which is JSON; hence JSON.stringify in the comparisons. undefined means the
 * key holds nothing.
 */
const storedDraft = () => plain.data.get(KEYS.coachReportDraft.key);

/**
 * Types and waits out the full pause, so on return the save has been tried if the draft could be
 * read.
 */
async function type(text: string) {
  await fireEvent.changeText(field(), text);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PAUSE);
  });
}

describe('the report screen', () => {
  it('opens on the last 7 days with the stored draft, and shows the summary on a phone', async () => {
    seed(KEYS.coachReportDraft, 'Come gestisco i retake?');
    await renderSettled(<CoachReport />);
    expect(screen.getByTestId('report-period-7d')).toBeChecked();
    expect(field()).toHaveDisplayValue('Come gestisco i retake?');
    expect(screen.getByTestId('report-preview')).toHaveTextContent(/Report di Marco · Ultimi 7 giorni/);
    expect(screen.getByTestId('report-preview')).toHaveTextContent(/Come gestisco i retake\?/);
    await fireEvent.press(screen.getByTestId('report-period-all'));
    // An empty act lets the promises of the reload settle before the preview is read.
    await act(async () => {});
    expect(screen.getByTestId('report-preview')).toHaveTextContent(/Report di Marco · Tutto/);
    // Phones share a PDF; the browser's print and file buttons are not there.
    expect(screen.getByTestId('report-share-pdf')).toBeTruthy();
    expect(screen.queryByTestId('report-save-pdf')).toBeNull();
    expect(screen.queryByTestId('report-download')).toBeNull();
  });

  // 500 ms after typing nothing is stored; the next 100 ms reach 600 and the timer saves. The
  // second text is stored with no time passing, by the blur alone.
  it('stores the draft once the player pauses, and what is left when the screen is left', async () => {
    await renderSettled(<CoachReport />);
    await fireEvent.changeText(field(), 'Prima');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PAUSE - 100);
    });
    expect(storedDraft()).toBeUndefined();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(storedDraft()).toBe(JSON.stringify('Prima'));

    await fireEvent.changeText(field(), 'Prima e seconda');
    await act(async () => blurScreens());
    expect(storedDraft()).toBe(JSON.stringify('Prima e seconda'));
  });

  it('says when the draft was not stored, keeps the text, and tries again on leaving the screen', async () => {
    await renderSettled(<CoachReport />);
    // Fails one write. saveDraft then puts the text back in `unsaved`, which is why the blur below
    // has something to store.
    plain.failOn('setItem', 1);
    await type('Da non perdere');
    expect(screen.getByTestId('report-draft-error')).toHaveTextContent(DRAFT_NOT_SAVED);
    expect(field()).toHaveDisplayValue('Da non perdere');
    expect(storedDraft()).toBeUndefined();
    // No more typing: leaving the screen stores what was not stored.
    await act(async () => blurScreens());
    expect(storedDraft()).toBe(JSON.stringify('Da non perdere'));
    expect(screen.queryByTestId('report-draft-error')).toBeNull();
  });

  it('keeps lines typed while the draft could not be read, beside the draft once it is read', async () => {
    seed(KEYS.coachReportDraft, 'Bozza di ieri');
    // Fails reads of this one key, so draftRead becomes 'failed' and saveDraft returns early while
    // the typed line stays in `unsaved`.
    plain.failKey((key) => key === KEYS.coachReportDraft.key, 'getItem');
    await renderSettled(<CoachReport />);
    expect(screen.getByTestId('report-read-failed')).toBeTruthy();
    await type('Nuova riga');
    // Nothing overwrites the draft that was not read, neither a pause nor leaving the screen.
    await act(async () => blurScreens());
    expect(storedDraft()).toBe(JSON.stringify('Bozza di ieri'));
    await act(async () => focusScreens());
    // Lifts the failure; the draft is seeded again because reset empties the store too.
    plain.reset();
    seed(KEYS.coachReportDraft, 'Bozza di ieri');
    // The tap reads the draft again and joins it to the waiting line with a newline. The merged
    // text counts as unsaved, so the next pause stores it.
    await fireEvent.press(screen.getByTestId('report-read-failed'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PAUSE);
    });
    expect(field()).toHaveDisplayValue('Bozza di ieri\nNuova riga');
    expect(storedDraft()).toBe(JSON.stringify('Bozza di ieri\nNuova riga'));
  });

  it('"Invia al coach" opens the mail with the summary and the lines, then clears the draft', async () => {
    jest.mocked(links.openUrl).mockResolvedValue(true);
    await renderSettled(<CoachReport />);
    // Waits until the draft is stored; otherwise the missing key checked below would prove nothing
    // about clearing it.
    await type('Rivediamo la finale?');
    await fireEvent.press(screen.getByTestId('report-send-coach'));
    await act(async () => {});
    const url = jest.mocked(links.openUrl).mock.calls[0][0];
    expect(url.startsWith(`mailto:${COACH_EMAIL}?subject=`)).toBe(true);
    expect(decodeURIComponent(url)).toContain('Report di allenamento · Marco');
    expect(decodeURIComponent(url)).toContain('Rivediamo la finale?');
    expect(screen.getByTestId('report-notice')).toHaveTextContent(MAIL_SENT_NOTICE);
    expect(plain.data.has(KEYS.coachReportDraft.key)).toBe(false);
    // The field keeps the lines, for the report still to be saved.
    expect(field()).toHaveDisplayValue('Rivediamo la finale?');
  });

  it('says so when the mail app could not be opened, and keeps the draft', async () => {
    jest.mocked(links.openUrl).mockResolvedValue(false);
    await renderSettled(<CoachReport />);
    await type('Rivediamo la finale?');
    await fireEvent.press(screen.getByTestId('report-send-coach'));
    await act(async () => {});
    expect(screen.getByTestId('report-notice')).toHaveTextContent(
      `App di posta non aperta: scrivi a ${COACH_EMAIL} e allega il report salvato.`,
    );
    // When openUrl gives false, sendToCoach returns before it reaches clearReportDraft.
    expect(storedDraft()).toBe(JSON.stringify('Rivediamo la finale?'));
  });

  it.each([
    ['report-share-pdf', 'sharePdf', 'PDF non creato. Riprova.'],
    ['report-export-csv', 'offerFiles', 'Esportazione CSV non riuscita. Riprova.'],
  ] as const)('%s: a failure says so and is no success', async (button, call, message) => {
    // Once, so the rejection is used up by this press and the usual result is back for later
    // tests.
    jest.mocked(reportOutput[call]).mockRejectedValueOnce(new Error('disk full'));
    await renderSettled(<CoachReport />);
    await fireEvent.press(screen.getByTestId(button));
    await act(async () => {});
    expect(screen.getByTestId('report-notice')).toHaveTextContent(message);
  });

  it('shares the PDF of the report under its dated name, the lines as typed in it', async () => {
    await renderSettled(<CoachReport />);
    await fireEvent.changeText(field(), '<b>Domanda</b> & altro');
    // Pressed before the pause: the PDF holds the lines as they are in the field.
    await fireEvent.press(screen.getByTestId('report-share-pdf'));
    await act(async () => {});
    // settledLines is still empty at the press, so currentReport builds a new report from the
    // field instead of reusing the one in the preview. The typed tags must arrive escaped, as text
    // and not as markup.
    const [html, name] = jest.mocked(reportOutput.sharePdf).mock.calls[0];
    expect(name).toBe('zentro-report-2026-12-25');
    expect(html).toContain('&lt;b&gt;Domanda&lt;/b&gt; &amp; altro');
    expect(screen.getByTestId('report-notice')).toHaveTextContent(
      'PDF del report pronto. Se hai chiuso il foglio, non è partito nulla.',
    );
  });

  it('exports the six lists as one ZIP of CSV files', async () => {
    await renderSettled(<CoachReport />);
    await fireEvent.press(screen.getByTestId('report-export-csv'));
    await act(async () => {});
    const [files, zipName] = jest.mocked(reportOutput.offerFiles).mock.calls[0] as [OutputFile[], string];
    expect(zipName).toBe('zentro-csv-2026-12-25.zip');
    expect(files.map((file) => file.name)).toEqual(
      ['sessioni', 'morti', 'vod-review', 'focus', 'warmup', 'conversioni'].map(
        (list) => `zentro-${list}-2026-12-25.csv`,
      ),
    );
    expect(files.every((file) => file.mimeType === 'text/csv;charset=utf-8')).toBe(true);
    // Matches the start alone, because the 'unknown' outcome adds a second sentence after it.
    expect(screen.getByTestId('report-notice')).toHaveTextContent(/^ZIP dei CSV pronto\./);
  });
});
