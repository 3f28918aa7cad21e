/*
 * Books coaching lessons through the calendar and checks what a request leaves behind: a mail
 * link, a row in the list, a filled day and an iCalendar file. Recording of vibrations and mail
 * links is set up ahead of the app's start, and the clock begins at a known morning, so past days
 * and today are predictable. The long test builds on its own earlier steps, with three bookings
 * whose ids serve the export and then the deletes. The last test swaps in a fake share sheet and
 * makes sure the file goes there and is not downloaded.
 */
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from './fixtures';
import {
  clearVibrations,
  completeSetup,
  confirmInDialog,
  fill,
  HAPTIC,
  openDay,
  recordHaptics,
  vibrations,
  captureMailLinks,
  mailLinks,
} from './support';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');
const COACH_EMAIL = 'coach@zentro.example';

/**
 * Builds the whole link for an exact string comparison, so wording, line order and encoding are
 * all covered. With empty notes the line stays as a blank one and the body keeps its 14 lines,
 * with three blanks in a row before the closing word.
 */
function expectedMailto(fields: {
  player: string;
  date: string;
  time: string;
  game: string;
  coach: string;
  pillar: string;
  notes: string;
}) {
  const subject = `[ZENTRO] Richiesta lezione · ${fields.date} ${fields.time}`;
  const body = [
    'Ciao NOVARO,',
    '',
    'vorrei prenotare una lezione di coaching:',
    '',
    `• Giocatore: ${fields.player}`,
    `• Data: ${fields.date}`,
    `• Ora: ${fields.time}`,
    `• Gioco: ${fields.game}`,
    `• Coach richiesto: ${fields.coach}`,
    `• Pilastro KATANA: ${fields.pillar}`,
    '',
    fields.notes ? `Note: ${fields.notes}` : '',
    '',
    'Grazie.',
  ].join('\n');
  // encodeURIComponent writes a space as %20 and a line break as %0A. A link built with + for
  // spaces would not match.
  return `mailto:${COACH_EMAIL}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

async function bookingIds(page: Page): Promise<string[]> {
  // evaluateAll takes the rows present at that moment, in page order and without waiting, so a
  // caller should first wait for the list it expects.
  const ids = await page
    .locator('[data-testid^="export-ics-"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('export-ics-', ''));
}

const ringColor = (page: Page, date: string) =>
  page.getByTestId(`day-${date}`).evaluate((cell) => getComputedStyle(cell).borderTopColor);
/**
 * The ring is the cell's border, while the fill is the background of its first child. Putting
 * another element in front of that child would make this read the wrong one.
 */
const fillColor = (page: Page, date: string) =>
  page
    .getByTestId(`day-${date}`)
    .evaluate((cell) => getComputedStyle(cell.firstElementChild as Element).backgroundColor);
/**
 * Computed styles come back as rgb or rgba text, whatever notation the app used, so the expected
 * colours are written that way. A transparent one reads as rgba with alpha 0.
 */
const BRAND = 'rgb(229, 57, 53)';
const NONE = 'rgba(0, 0, 0, 0)';

/** The row's delete, and "Elimina" in the dialog that asks first. */
async function deleteRequest(page: Page, id: string) {
  await page.getByTestId(`delete-booking-${id}`).click();
  await expect(page.getByText('Eliminare la richiesta? Il coach non verrà avvisato.')).toBeVisible();
  await confirmInDialog(page.getByTestId('booking-delete-confirm'), () => page.clock.runFor(450));
}

async function openBooking(page: Page) {
  await page.getByTestId('tab-prenotazioni').click();
  await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await captureMailLinks(page);
  await page.clock.install({ time: NOW });
});

test('the month grid: past days disabled, today ringed, months across the year', async ({ page }) => {
  await completeSetup(page, { name: 'Kenji' });
  await openBooking(page);
  const screen = page.getByTestId('prenotazioni-screen');
  await expect(screen.getByText('PRENOTAZIONI · COACHING')).toBeVisible();
  await expect(screen.getByText('Marzo 2026')).toBeVisible();
  await expect(screen.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toBeVisible();
  await expect(page.locator('[data-testid^="day-"]')).toHaveCount(31);

  await expect(page.getByTestId('day-2026-03-17')).toBeDisabled();
  await expect(page.getByTestId('day-2026-03-01')).toBeDisabled();
  await expect(page.getByTestId('day-2026-03-18')).toBeEnabled();
  expect(await ringColor(page, '2026-03-18')).toBe(BRAND);
  expect(await ringColor(page, '2026-03-19')).toBe(NONE);
  const dimmed = await page.getByTestId('day-2026-03-17').evaluate((cell) => getComputedStyle(cell).opacity);
  expect(dimmed).toBe('0.4');

  await page.getByTestId('calendar-prev').click();
  await expect(screen.getByText('Febbraio 2026')).toBeVisible();
  await expect(page.locator('[data-testid^="day-"]')).toHaveCount(28);
  // Ten steps from February reach December, 2 + 10 = 12; the one after has to carry into the next
  // year.
  for (let step = 0; step < 10; step += 1) await page.getByTestId('calendar-next').click();
  await expect(screen.getByText('Dicembre 2026')).toBeVisible();
  await page.getByTestId('calendar-next').click();
  await expect(screen.getByText('Gennaio 2027')).toBeVisible();
  await expect(page.getByTestId('day-2027-01-01')).toBeEnabled();
});

test('a lesson request end to end: sheet, e-mail, list, calendar file, delete', async ({ page }) => {
  await completeSetup(page, { name: 'Kenji' });
  await openBooking(page);

  // the sheet: a slot is needed; closing keeps nothing
  await clearVibrations(page);
  await openDay(page, '2026-03-20');
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet.getByText('NUOVA LEZIONE · 2026-03-20')).toBeVisible();
  await expect(sheet.getByText('Configura la sessione')).toBeVisible();
  // The list was cleared just before, so this is the one vibration of opening a day.
  expect(await vibrations(page)).toEqual([HAPTIC.selection]);
  await expect(page.getByTestId('game-Call of Duty')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('coach-zed')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('pillar-Aim')).toHaveAttribute('aria-checked', 'true');
  // Game, coach and pillar come preselected; the slot does not, and the confirm button stays
  // disabled until one is picked.
  await expect(page.locator('[data-testid^="slot-"][aria-checked="true"]')).toHaveCount(0);
  await expect(page.getByTestId('confirm-booking-button')).toBeDisabled();
  await page.getByTestId('slot-17:00').click();
  await expect(page.getByTestId('confirm-booking-button')).toBeEnabled();
  await page.getByTestId('cancel-booking-button').click();
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
  await openDay(page, '2026-03-20');
  await expect(page.getByTestId('confirm-booking-button')).toBeDisabled();

  // configure and confirm
  await page.getByTestId('slot-21:00').click();
  await page.getByTestId('game-Counter-Strike').click();
  await page.getByTestId('coach-dida').click();
  await page.getByTestId('pillar-Tactics').click();
  await expect(page.getByTestId('coach-zed')).toHaveAttribute('aria-checked', 'false');
  // The blanks at both ends are there to be trimmed. The comma and semicolon have a meaning of
  // their own in iCalendar text, so they also test the escaping in the exported file further down.
  await fill(page, 'booking-notes-input', '  ranked Diamond, entry; timing  ');
  await clearVibrations(page);
  await confirmInDialog(page.getByTestId('confirm-booking-button'), () => page.clock.runFor(450));
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
  // Clearing after the choices leaves just the two vibrations of the confirmation, in this order.
  expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.success]);
  expect(await mailLinks(page)).toEqual([
    expectedMailto({
      player: 'Kenji',
      date: '2026-03-20',
      time: '21:00',
      game: 'Counter-Strike',
      coach: 'Coach Dida',
      pillar: 'Tactics',
      notes: 'ranked Diamond, entry; timing',
    }),
  ]);

  // listed, and its day filled
  const screen = page.getByTestId('prenotazioni-screen');
  await expect(screen.getByText('2026-03-20 · 21:00')).toBeVisible();
  await expect(screen.getByText('Counter-Strike · Coach Dida · Tactics')).toBeVisible();
  await expect(screen.getByText('ranked Diamond, entry; timing', { exact: true })).toBeVisible();
  expect(await fillColor(page, '2026-03-20')).toBe(BRAND);
  expect(await fillColor(page, '2026-03-21')).toBe(NONE);

  // a second request for the same day and slot; the slot and notes start empty, the rest is kept
  await openDay(page, '2026-03-20');
  await expect(page.getByTestId('confirm-booking-button')).toBeDisabled();
  await expect(page.getByTestId('booking-notes-input')).toHaveValue('');
  await expect(page.getByTestId('game-Counter-Strike')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('slot-21:00').click();
  // Notes of blanks alone count as empty, so the mail below has no Note line.
  await fill(page, 'booking-notes-input', '   ');
  await confirmInDialog(page.getByTestId('confirm-booking-button'), () => page.clock.runFor(450));
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
  expect((await mailLinks(page))[1]).toBe(
    expectedMailto({
      player: 'Kenji',
      date: '2026-03-20',
      time: '21:00',
      game: 'Counter-Strike',
      coach: 'Coach Dida',
      pillar: 'Tactics',
      notes: '',
    }),
  );

  // today's request sorts first
  await openDay(page, '2026-03-18');
  await page.getByTestId('slot-10:00').click();
  await confirmInDialog(page.getByTestId('confirm-booking-button'), () => page.clock.runFor(450));
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
  await expect(page.locator('[data-testid^="export-ics-"]')).toHaveCount(3);
  // The booking made last comes first because its day is earlier. The other two share day and
  // slot, and of them the lower id, which is the first request, leads.
  const [todayId, firstId, secondId] = await bookingIds(page);
  await expect(screen.getByText('2026-03-18 · 10:00')).toBeVisible();
  expect(Number(firstId)).toBeLessThan(Number(secondId));
  expect(await fillColor(page, '2026-03-18')).toBe(BRAND);
  expect(await ringColor(page, '2026-03-18')).toBe(BRAND);

  // the calendar file of the first request
  const downloading = page.waitForEvent('download');
  await page.getByTestId(`export-ics-${firstId}`).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('ZENTRO-2026-03-20-2100.ics');
  const text = await readFile(await download.path(), 'utf8');
  expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  expect(events[0].getAllSubcomponents('valarm')).toHaveLength(1);
  expect(String(events[0].getFirstPropertyValue('dtstart'))).toBe('2026-03-20T21:00:00');
  // A lesson lasts an hour: a start at 21:00 gives an end at 22:00.
  expect(String(events[0].getFirstPropertyValue('dtend'))).toBe('2026-03-20T22:00:00');
  expect(events[0].getFirstPropertyValue('uid')).toBe(`zentro-${firstId}@zentro.example`);
  // ical.js undoes the escaping, so the comma, the semicolon and the line breaks read as plain
  // characters here.
  expect(events[0].getFirstPropertyValue('description')).toBe(
    'Lezione di coaching ZENTRO\nGioco: Counter-Strike\nCoach: Coach Dida\nPilastro KATANA: Tactics\n' +
      'Note: ranked Diamond, entry; timing',
  );

  // delete: the day keeps its fill until its last booking goes
  await deleteRequest(page, firstId);
  await expect(page.locator('[data-testid^="export-ics-"]')).toHaveCount(2);
  expect(await fillColor(page, '2026-03-20')).toBe(BRAND);
  await deleteRequest(page, secondId);
  await expect(page.locator('[data-testid^="export-ics-"]')).toHaveCount(1);
  // The colour is read once per call without waiting, so poll repeats the reading until the fill
  // is gone.
  await expect.poll(() => fillColor(page, '2026-03-20')).toBe(NONE);
  await deleteRequest(page, todayId);
  await expect(screen.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toBeVisible();
});

test('where the browser can share files, the calendar file goes to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; text: string; title?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Says yes to files alone, so a share of plain text would be turned down.
      value: (data: ShareData) => Boolean(data.files?.length),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files?.[0] as File;
        // The File itself could not be handed back from the page to the test, so its parts are
        // kept as plain values. Reading the text is asynchronous, and the entry appears once that
        // is done, which is why the test polls for it.
        shared.push({ name: file.name, type: file.type, text: await file.text(), title: data.title });
      },
    });
  });
  await completeSetup(page, { name: '' });
  await openBooking(page);
  await openDay(page, '2026-03-31');
  await page.getByTestId('slot-19:00').click();
  await confirmInDialog(page.getByTestId('confirm-booking-button'), () => page.clock.runFor(450));
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
  expect(decodeURIComponent((await mailLinks(page))[0])).toContain('• Giocatore: Anonimo\n');

  const [id] = await bookingIds(page);
  // Counted from before the click and checked after the share has arrived, so a download started
  // instead of the share or ahead of it would show.
  let downloads = 0;
  page.on('download', () => {
    downloads += 1;
  });
  await page.getByTestId(`export-ics-${id}`).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [shared] = await page.evaluate(
    () => (window as unknown as { __shared: { name: string; type: string; text: string; title?: string }[] }).__shared,
  );
  expect(shared).toMatchObject({
    name: 'ZENTRO-2026-03-31-1900.ics',
    type: 'text/calendar',
    title: 'Aggiungi al calendario',
  });
  // Position counts: these are the ninth and tenth lines, and a property added above them would
  // move them. The times carry no zone, neither a Z nor a TZID, and again lie one hour apart.
  expect(shared.text.split('\r\n').slice(8, 10)).toEqual(['DTSTART:20260331T190000', 'DTEND:20260331T200000']);
  expect(downloads).toBe(0);
});
