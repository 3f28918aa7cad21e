/*
 * Follows the coach report from seeded records to the preview and on to each way out: print page,
 * HTML download, share sheet and mail. Before each test the clock is fixed, the mail and print
 * hooks go in, setup is completed and seedWeek fills the stores; openReport then brings up the
 * screen and waits for its preview. Expected figures are worked out from the seeded records, and
 * expected file names carry the fixed date. One death note contains markup and travels along, to
 * see that it comes out as plain text.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from './fixtures';
import { captureMailLinks, completeSetup, mailLinks, readStore, reopenApp, seedStore, unlockWith } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeDeath, fakeFocusSession, fakeStatsSession, fakeVod, fakeWarmup } from '../src/testing/builders';

// Friday 25 December 2026, early evening in Rome: the player makes the report for the coach.
const NOW = new Date('2026-12-25T18:00:00+01:00');
const COACH_EMAIL = 'coach@zentro.example';
/**
 * Parsed as HTML, this would become a script and an image, each setting __pwned to its own number.
 * Shown as text, it keeps its angle brackets, ampersand and quotes, which is what the tests look
 * for.
 */
const HOSTILE = '<script>window.__pwned = 1</script> & "virgolette" <img src=x onerror="window.__pwned = 2">';

/**
 * Gives the ISO time of a given hour, a number of days before NOW. setDate rolls over month ends
 * by itself, and both setters work in the time zone of the test process: on Rome time day(2) is 23
 * December at 20:00, stored as 19:00 UTC.
 */
const day = (offset: number, hour = 20) => {
  const date = new Date(NOW);
  date.setDate(date.getDate() - offset);
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
};

/** A week of training, and a session three weeks back that only the longer periods hold. */
async function seedWeek(page: Page) {
  await seedStore(page, KEYS.statsHandle, 'NEO');
  await seedStore(page, KEYS.statsSessions, [
    fakeStatsSession({ id: 's3', kd: 1.5, accuracy: 40, headshot: 30, result: 'W', recordedAt: day(0) }),
    fakeStatsSession({ id: 's2', kd: 0.9, accuracy: 30, headshot: 20, result: 'L', recordedAt: day(2) }),
    fakeStatsSession({ id: 's1', kd: 1.2, accuracy: 35, headshot: 25, result: 'W', recordedAt: day(5) }),
    fakeStatsSession({ id: 's0', kd: 3, accuracy: 50, headshot: 40, result: 'W', recordedAt: day(20) }),
  ]);
  // Three of the four are aim errors, hence the 75% of the first row of causes. Only d2 names a
  // map; the other three take the builder's, which the report counts as "Mirage (3)". d4 carries
  // the markup note.
  await seedStore(page, KEYS.deaths, [
    fakeDeath({ id: 'd4', errorCategory: 'aim', cause: 'Spray perso', notes: HOSTILE, date: day(0) }),
    fakeDeath({ id: 'd3', errorCategory: 'aim', cause: 'Flick corto', notes: 'Mouse troppo veloce', date: day(1) }),
    fakeDeath({ id: 'd2', errorCategory: 'positioning', cause: 'Peek largo', map: 'Inferno', date: day(3) }),
    fakeDeath({ id: 'd1', errorCategory: 'aim', cause: 'Tap mancato', date: day(4) }),
  ]);
  await seedStore(page, KEYS.vods, [
    fakeVod({
      id: 'v1',
      title: 'Finale Premier',
      result: 'W',
      mainErrors: 'Rotazioni lente',
      whatWentWell: 'Utility su B',
      correctiveAction: 'Timing delle rotate',
      createdAt: day(1),
    }),
  ]);
  // 25 + 50 gives the 75 focus minutes expected in the training section. Both sessions are set at
  // 17:00, before the fixed time of day in Rome.
  await seedStore(page, KEYS.focus, [
    fakeFocusSession({ id: 'f2', focusDuration: 25, completedAt: day(0, 17) }),
    fakeFocusSession({ id: 'f1', focusDuration: 50, completedAt: day(1, 17) }),
  ]);
  await seedStore(page, KEYS.warmups, [fakeWarmup({ id: 'w1', goal: 'aim', createdAt: day(2) })]);
}

/**
 * The report lives in an iframe with a document of its own, so page locators do not reach into it.
 * A frame locator is looked up again at each use and can therefore be made once and kept while the
 * preview changes.
 */
const preview = (page: Page) => page.frameLocator('[data-testid="report-preview"] iframe');

/**
 * The stores are seeded while the app is already open, so the walk goes to another tab and back to
 * the dashboard before opening the report. It ends only when the header inside the iframe is
 * visible, since the screen around it can appear earlier.
 */
async function openReport(page: Page) {
  await page.getByTestId('tab-guide').click();
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-coach-report').click();
  await expect(page.getByTestId('coach-report')).toBeVisible();
  await expect(preview(page).locator('#report-header')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // setFixedTime holds the date still but lets timers run, so periods and file names stay put
  // while delayed work in the app still happens.
  await page.clock.setFixedTime(NOW);
  await captureMailLinks(page);
  // The print dialog would hold the page: every window of the test only notes that it was asked for.
  await page.context().addInitScript(() => {
    // An init script runs only in documents loaded after it is added, so it has to come before
    // completeSetup. Added to the context rather than to the page, it also reaches the popup of
    // the PDF test, where each window counts its own calls from 0.
    window.print = () => {
      (window as unknown as { __printed: number }).__printed =
        ((window as unknown as { __printed?: number }).__printed ?? 0) + 1;
    };
  });
  await completeSetup(page, { name: 'Marco' });
  await seedWeek(page);
});

test('the report of a seeded week shows its figures, and the period changes them', async ({ page }) => {
  await openReport(page);
  const report = preview(page);
  await expect(report.locator('#report-header')).toContainText('Marco');
  await expect(report.locator('#report-header')).toContainText('NEO');
  await expect(report.locator('#report-header')).toContainText('Ultimi 7 giorni');
  await expect(report.locator('#report-header')).toContainText('ven 25 dicembre');
  // Three sessions this week: K/D (1.5 + 0.9 + 1.2) / 3, two wins of three.
  const stats = report.locator('#report-stats');
  // s0 is 20 days old and stays out of this period. With its K/D of 3 the average would be 1.65
  // instead of 1.20.
  await expect(stats).toContainText('K/D · media 1.20');
  await expect(stats).toContainText('67%');
  const deaths = report.locator('#report-deaths');
  await expect(deaths).toContainText('Morti nel periodo: 4');
  await expect(deaths.locator('#death-causes tbody tr').first()).toContainText('75%');
  await expect(deaths).toContainText('Mouse troppo veloce');
  await expect(deaths).toContainText('Mirage (3)');
  const training = report.locator('#report-training');
  await expect(training).toContainText('75');
  await expect(training.locator('#focus-bars')).toBeVisible();
  await expect(training.locator('#warmups tbody tr')).toHaveCount(1);
  const reviews = report.locator('#report-reviews');
  await expect(reviews).toContainText('Finale Premier');
  await expect(reviews).toContainText('Rotazioni lente');
  await expect(reviews).toContainText('Utility su B');
  await expect(reviews).toContainText('Timing delle rotate');
  await expect(report.locator('footer')).toHaveText('ZENTRO · Dati dal dispositivo del giocatore');

  // The hostile note is text: nothing of it ran, nothing of it became an element.
  await expect(deaths).toContainText(HOSTILE);
  // Had the note been parsed as markup, its script and img would be found here as elements. The
  // text check above and this count together tell shown markup from markup that took effect.
  await expect(report.locator('#report-deaths script, #report-deaths img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

  await page.getByTestId('report-period-30d').click();
  await expect(report.locator('#report-header')).toContainText('Ultimi 30 giorni');
  // The longer period takes in s0: (1.5 + 0.9 + 1.2 + 3) / 4 = 1.65. The stats locator made before
  // the switch still works, because it finds its element afresh.
  await expect(stats).toContainText('K/D · media 1.65');

  await page.screenshot({ path: test.info().outputPath('report-390.png'), fullPage: true });
  await page.getByTestId('report-export-csv').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('report-actions-390.png') });
  // The viewport changes only after the figures and the first pictures are done, as the page keeps
  // this wider size for the rest of the test.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: test.info().outputPath('report-1280.png'), fullPage: true });
});

test('the lines for the coach are kept as a draft, go into the report and survive a reload', async ({ page }) => {
  await openReport(page);
  await page.getByTestId('report-player-lines').fill('Come gestisco i retake su B?\nE il tilt dopo due round persi?');
  await expect(preview(page).locator('#report-lines')).toContainText('Come gestisco i retake su B?');
  // The store is read by a plain call that does not retry, so poll repeats it until the draft has
  // been written. Waiting here also keeps the reload below from overtaking the write. The line
  // break between the two questions has to survive as well.
  await expect
    .poll(() => readStore(page, KEYS.coachReportDraft))
    .toBe('Come gestisco i retake su B?\nE il tilt dopo due round persi?');

  await reopenApp(page);
  await unlockWith(page);
  // The app has just started again with the stores filled, so the card is clicked directly,
  // without the walk between tabs that openReport makes.
  await page.getByTestId('dashboard-coach-report').click();
  await expect(page.getByTestId('report-player-lines')).toHaveValue(
    'Come gestisco i retake su B?\nE il tilt dopo due round persi?',
  );
  await expect(preview(page).locator('#report-lines')).toContainText('E il tilt dopo due round persi?');
});

test('"Salva come PDF" opens the report alone in a print page and prints it', async ({ page }) => {
  await openReport(page);
  // The wait for the popup starts before the click and is awaited after it; started later, it
  // could miss the event.
  const opening = page.waitForEvent('popup');
  await page.getByTestId('report-save-pdf').click();
  const printPage = await opening;
  // The popup event can come before the new page has asked to print, so the counter is polled
  // until it reads 1. It is the popup's own counter, set up by the init script of the context.
  await expect.poll(() => printPage.evaluate(() => (window as unknown as { __printed?: number }).__printed)).toBe(1);
  await expect(printPage.locator('#report-header')).toContainText('Marco');
  await expect(printPage.locator('#report-deaths')).toContainText(HOSTILE);
  await expect(printPage.locator('footer')).toContainText('Dati dal dispositivo del giocatore');
  // No app around the report.
  await expect(printPage.getByTestId('tab-dashboard')).toHaveCount(0);
  // Browsers offer the page title as the file name when a print is saved as PDF, so the title
  // follows the same pattern as the downloaded file.
  await expect(printPage).toHaveTitle('zentro-report-2026-12-25');
  await expect(page.getByTestId('report-notice')).toHaveText('Nella stampa scegli “Salva come PDF” come destinazione.');

  await printPage.setViewportSize({ width: 390, height: 844 });
  await printPage.screenshot({ path: test.info().outputPath('print-390.png'), fullPage: true });
  await printPage.setViewportSize({ width: 1280, height: 800 });
  await printPage.screenshot({ path: test.info().outputPath('print-1280.png'), fullPage: true });
});

test('"Scarica" gives the report as an HTML file where the browser cannot share files', async ({ page }) => {
  await openReport(page);
  // Nothing is added to navigator in this test, so the screen has to offer the download in place
  // of the share button. The next test turns this round.
  await expect(page.getByTestId('report-share')).toHaveCount(0);
  const downloading = page.waitForEvent('download');
  await page.getByTestId('report-download').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('zentro-report-2026-12-25.html');
  // path() waits until the download has finished, so the file is complete when it is read.
  const html = await readFile(await download.path(), 'utf8');
  expect(html).toMatch(/^<!doctype html>/);
  expect(html).toContain('Finale Premier');
  // In the file the angle brackets of the note must be escaped; written out raw, the note would
  // contain exactly this string.
  expect(html).not.toContain('<script>window.__pwned');
  await expect(page.getByTestId('report-notice')).toHaveText('Report scaricato.');
});

test('"Condividi" hands the HTML file to the share sheet; a dismissed sheet is no success', async ({ page }) => {
  await page.evaluate(() => {
    const shared: { name: string; type: string; text: Promise<string> }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    let answer = 'dismiss';
    (window as unknown as { __answer: (next: string) => void }).__answer = (next) => (answer = next);
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Boolean(data.files?.length),
      share: async ({ files }: { files: File[] }) => {
        // The files are noted before the answer is looked at, so a dismissed attempt is recorded
        // too. Two clicks therefore leave two entries, the first from the cancelled one.
        shared.push(...files.map((file) => ({ name: file.name, type: file.type, text: file.text() })));
        // The Web Share API rejects with an AbortError when the user closes the sheet, so this
        // takes the app down its path for a cancelled share.
        if (answer === 'dismiss') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  });
  await openReport(page);
  await expect(page.getByTestId('report-download')).toHaveCount(0);
  await page.getByTestId('report-share').click();
  await expect(page.getByTestId('report-notice')).toHaveText('Condivisione annullata: nessun file inviato.');

  await page.evaluate(() => (window as unknown as { __answer: (next: string) => void }).__answer('use'));
  await page.getByTestId('report-share').click();
  await expect(page.getByTestId('report-notice')).toHaveText('Report condiviso.');
  // The text of each file is still a promise inside the page and could not be handed over as it
  // is, so it is awaited there and only plain strings come back to the test.
  const files = await page.evaluate(async () =>
    Promise.all(
      (window as unknown as { __shared: { name: string; type: string; text: Promise<string> }[] }).__shared.map(
        async (file) => ({ name: file.name, type: file.type, text: await file.text }),
      ),
    ),
  );
  expect(files.map(({ name, type }) => ({ name, type }))).toEqual([
    { name: 'zentro-report-2026-12-25.html', type: 'text/html' },
    { name: 'zentro-report-2026-12-25.html', type: 'text/html' },
  ]);
  expect(files[1].text).toContain('Pattern di morte');
});

test('"Invia al coach" opens a mail with the summary and the lines, then clears the draft', async ({ page }) => {
  await openReport(page);
  await page.getByTestId('report-player-lines').fill('Rivediamo la finale?');
  // The draft must be seen in the store before sending. Otherwise the null at the end could mean
  // that it was never written rather than that it was cleared.
  await expect.poll(() => readStore(page, KEYS.coachReportDraft)).toBe('Rivediamo la finale?');
  await page.getByTestId('report-send-coach').click();
  await expect(page.getByTestId('report-notice')).toHaveText('Allega il report salvato alla mail.');
  const [link] = await mailLinks(page);
  // For a mailto link the URL parser puts the address in pathname, and searchParams decodes
  // subject and body, so the text can be compared as the coach would read it.
  const url = new URL(link);
  expect(url.protocol).toBe('mailto:');
  expect(url.pathname).toBe(COACH_EMAIL);
  expect(url.searchParams.get('subject')).toBe('Report di allenamento · Marco');
  const body = url.searchParams.get('body') ?? '';
  expect(body).toContain('Report di Marco (NEO) · Ultimi 7 giorni');
  // Three sessions, not four: the mail sums up the seven days chosen on the screen, which leave
  // out s0.
  expect(body).toContain('Sessioni: 3');
  expect(body).toContain('Rivediamo la finale?');
  await expect.poll(() => readStore(page, KEYS.coachReportDraft)).toBeNull();
});
