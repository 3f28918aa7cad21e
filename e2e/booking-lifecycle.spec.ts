/*
 * Follows a lesson request through its later life: moved, cancelled, held back because the mail
 * link fails, or deleted once its hour has gone by. Before the app starts, clicks on mailto: links
 * are diverted into an array on window, and the page clock is set to a fixed morning. The tests
 * drive the screen, then look at what came out: the mails collected so far, the bookings in
 * storage and the parsed calendar file. The array keeps growing during a test, so a mail is picked
 * by its place in it.
 */
import type { Download } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from './fixtures';
import {
  completeSetup,
  confirmInDialog,
  confirmTrash,
  fill,
  openDay,
  readStore,
  seedStore,
  sheetStandsStill,
} from './support';
import { KEYS } from '../src/storage/keys';
import { fakeBooking } from '../src/testing/builders';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');
const COACH_EMAIL = 'coach@zentro.example';

/**
 * Catches the links the app hands to the mail app instead of following them; while
 * `window.__refuseMail` is set, the hand-over fails as it does where the browser refuses it.
 */
async function captureMailLinks(page: Page) {
  // An init script runs in every document loaded after it is registered, ahead of the page's own
  // scripts. A reload therefore starts again with an empty list and with mail accepted.
  await page.addInitScript(() => {
    const state = window as unknown as { __mailto: string[]; __refuseMail?: boolean };
    state.__mailto = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Links of another kind keep the native click. It was taken off the prototype as a plain
      // function, so it needs call to get its anchor back.
      if (!this.href.startsWith('mailto:')) return click.call(this);
      // Throws before the push, so a refused mail leaves no entry in the list.
      if (state.__refuseMail) throw new Error('No mail app');
      state.__mailto.push(this.href);
    };
  });
}

const mailLinks = (page: Page) => page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto.slice());
const refuseMail = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __refuseMail: boolean }).__refuseMail = true;
  });

/** A mailto: link's address, subject and body lines. */
function mail(link: string) {
  const [address, query] = link.split('?');
  // URLSearchParams reads a bare + as a space, while in a mailto: link it is a plus. Escaping it
  // first keeps it: a+b becomes a%2Bb and decodes to a+b again.
  const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
  return { address, subject: params.get('subject'), body: params.get('body')?.split('\n') };
}

/** The one event of a downloaded .ics, with the calendar's METHOD. */
async function calendarFile(download: Download) {
  const text = await readFile(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  const [event] = events;
  expect(event.getAllSubcomponents('valarm')).toHaveLength(1);
  return {
    name: download.suggestedFilename(),
    method: calendar.getFirstPropertyValue('method'),
    uid: event.getFirstPropertyValue('uid'),
    sequence: event.getFirstPropertyValue('sequence'),
    status: event.getFirstPropertyValue('status'),
    start: String(event.getFirstPropertyValue('dtstart')),
  };
}

async function download(page: Page, testId: string) {
  // The wait starts before the click, otherwise a quick download could fire its event unheard.
  const downloading = page.waitForEvent('download');
  await page.getByTestId(testId).click();
  return calendarFile(await downloading);
}

async function openBooking(page: Page) {
  await page.getByTestId('tab-prenotazioni').click();
  await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
}

/**
 * Returns a callback, which the confirm helpers take as an argument; each call moves the page
 * clock on 450 ms and fires the timers due in that time.
 */
const pass = (page: Page) => () => page.clock.runFor(450);

test.beforeEach(async ({ page }) => {
  await captureMailLinks(page);
  await page.clock.install({ time: NOW });
});

test('a request moved, then cancelled: the mails to the coach, the list and one calendar event', async ({ page }) => {
  await completeSetup(page, { name: 'Kenji' });
  await openBooking(page);
  await openDay(page, '2026-03-20');
  await page.getByTestId('slot-21:00').click();
  await page.getByTestId('game-Battlefield').click();
  await fill(page, 'booking-notes-input', 'entry e timing');
  await confirmInDialog(page.getByTestId('confirm-booking-button'), pass(page));
  await expect(page.getByTestId('booking-sheet')).toBeHidden();
  const screen = page.getByTestId('prenotazioni-screen');
  await expect(screen.getByText('2026-03-20 · 21:00')).toBeVisible();
  // The id is made by the app, so it is read back from the row's export button. This works as long
  // as there is a single booking: with two, the locator would match both and getAttribute would
  // fail.
  const testId = await page.locator('[data-testid^="export-ics-"]').getAttribute('data-testid');
  const id = (testId ?? '').replace('export-ics-', '');
  // The uid comes from the booking's id and stays the same in the files below, while the sequence
  // climbs 0, 1, 2 and the method goes from PUBLISH to REQUEST to CANCEL. That is how a calendar
  // can tell that one event is being changed and not three created.
  const uid = `zentro-${id}@zentro.example`;

  expect(await download(page, `export-ics-${id}`)).toEqual({
    name: 'ZENTRO-2026-03-20-2100.ics',
    method: 'PUBLISH',
    uid,
    sequence: 0,
    status: 'CONFIRMED',
    start: '2026-03-20T21:00:00',
  });

  // "Sposta": the sheet opens on the request's day and slot; another day keeps the slot until one is picked
  await page.getByTestId(`booking-move-${id}`).click();
  await sheetStandsStill(page);
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet.getByText('SPOSTA LEZIONE · 2026-03-20')).toBeVisible();
  await expect(page.getByTestId('slot-21:00')).toHaveAttribute('aria-checked', 'true');
  // Day and slot are still those of the request, so there is no move to confirm yet.
  await expect(page.getByTestId('confirm-booking-button')).toBeDisabled();
  // Closing the sheet does not end the move: the banner stays, and the next day opened is taken as
  // the new date.
  await page.getByTestId('cancel-booking-button').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('booking-move-banner')).toBeVisible();
  await openDay(page, '2026-03-21');
  await expect(sheet.getByText('SPOSTA LEZIONE · 2026-03-21')).toBeVisible();
  await expect(page.getByTestId('slot-21:00')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('slot-17:00').click();
  await confirmInDialog(page.getByTestId('confirm-booking-button'), pass(page));
  await expect(sheet).toBeHidden();

  const links = await mailLinks(page);
  expect(links).toHaveLength(2);
  expect(mail(links[1])).toEqual({
    address: `mailto:${COACH_EMAIL}`,
    subject: 'Spostamento lezione · 2026-03-20 21:00 → 2026-03-21 17:00',
    body: [
      'Ciao NOVARO,',
      '',
      'vorrei spostare la lezione di coaching che avevo richiesto:',
      '',
      '• Giocatore: Kenji',
      '• Prima: 2026-03-20 alle 21:00',
      '• Nuova data: 2026-03-21',
      '• Nuova ora: 17:00',
      '• Gioco: Battlefield',
      '• Coach richiesto: Coach Zed',
      '• Pilastro KATANA: Aim',
      '',
      'Note: entry e timing',
      '',
      'Se il nuovo orario va bene, puoi liberare quello di prima. Grazie.',
    ],
  });
  // Exact, because the notice about the move holds the same date and time inside a longer
  // sentence.
  await expect(screen.getByText('2026-03-21 · 17:00', { exact: true })).toBeVisible();
  await expect(screen.getByText('2026-03-20 · 21:00', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('booking-move-banner')).toHaveCount(0);
  const [moved] = (await readStore(page, KEYS.bookings)) as Record<string, unknown>[];
  expect(moved).toMatchObject({ id, date: '2026-03-21', time: '17:00', sequence: 1 });
  // A lower bound and no exact time, since the clock installed at NOW goes on running.
  expect(new Date(String(moved.updatedAt)).getTime()).toBeGreaterThanOrEqual(NOW.getTime());

  // the same event, updated
  const update = {
    name: 'ZENTRO-2026-03-21-1700.ics',
    method: 'REQUEST',
    uid,
    sequence: 1,
    status: 'CONFIRMED',
    start: '2026-03-21T17:00:00',
  };
  expect(await download(page, `export-ics-${id}`)).toEqual(update);
  await expect(page.getByTestId('booking-notice')).toContainText('Lezione spostata al 2026-03-21 · 17:00.');
  expect(await download(page, 'booking-notice-ics')).toEqual(update);

  // "Annulla lezione": two taps, the mail, then the request leaves the list
  await confirmTrash(page.getByTestId(`booking-cancel-${id}`), pass(page));
  await expect(screen.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toBeVisible();
  const all = await mailLinks(page);
  expect(all).toHaveLength(3);
  expect(mail(all[2])).toEqual({
    address: `mailto:${COACH_EMAIL}`,
    subject: 'Annullamento lezione · 2026-03-21 17:00',
    body: [
      'Ciao NOVARO,',
      '',
      'devo annullare la lezione di coaching che avevo richiesto:',
      '',
      '• Giocatore: Kenji',
      '• Data: 2026-03-21',
      '• Ora: 17:00',
      '• Gioco: Battlefield',
      '• Coach richiesto: Coach Zed',
      '• Pilastro KATANA: Aim',
      '',
      'Note: entry e timing',
      '',
      'Puoi liberare lo slot. Grazie.',
    ],
  });
  expect(await readStore(page, KEYS.bookings)).toEqual([]);
  const notice = page.getByTestId('booking-notice');
  await expect(notice).toContainText('Lezione del 2026-03-21 · 17:00 annullata.');
  // The row and its export button are gone with the booking, so the file comes from the notice. It
  // keeps the last date, 2026-03-21 at 17:00, and goes one sequence above the move.
  expect(await download(page, 'booking-notice-ics')).toEqual({
    name: 'ZENTRO-2026-03-21-1700-annullata.ics',
    method: 'CANCEL',
    uid,
    sequence: 2,
    status: 'CANCELLED',
    start: '2026-03-21T17:00:00',
  });
  await page.getByTestId('booking-notice-close').click();
  await expect(notice).toHaveCount(0);
});

test('a mail the browser refuses moves and cancels nothing, and says so', async ({ page }) => {
  await completeSetup(page, { name: 'Kenji' });
  // Kept in a variable and compared whole after each refusal: a changed date, a raised sequence or
  // a new timestamp would make the later checks fail.
  const booked = [fakeBooking({ id: 'b7', date: '2026-03-20', time: '21:00' })];
  await seedStore(page, KEYS.bookings, booked);
  await openBooking(page);
  await expect(page.getByText('2026-03-20 · 21:00')).toBeVisible();
  // Set after the app has loaded, because the flag lives on the window of the current document.
  await refuseMail(page);

  await page.getByTestId('booking-move-b7').click();
  await sheetStandsStill(page);
  await page.getByTestId('slot-17:00').click();
  await confirmInDialog(page.getByTestId('confirm-booking-button'), pass(page));
  await expect(page.getByTestId('booking-save-error')).toHaveText(
    'App di posta non aperta: la lezione non è stata spostata.',
  );
  // The sheet stays open with the new slot still picked, so the choice is not lost with the failed
  // mail.
  await expect(page.getByTestId('slot-17:00')).toHaveAttribute('aria-checked', 'true');
  // Two steps to get out: the first closes the sheet, the second gives up the move and clears the
  // banner.
  await page.getByTestId('cancel-booking-button').click();
  await page.getByTestId('booking-move-abort').click();
  await expect(page.getByTestId('booking-move-banner')).toHaveCount(0);
  await expect(page.getByText('2026-03-20 · 21:00')).toBeVisible();
  expect(await readStore(page, KEYS.bookings)).toEqual(booked);

  await confirmTrash(page.getByTestId('booking-cancel-b7'), pass(page));
  await expect(page.getByTestId('system-alert-title')).toHaveText('Lezione non annullata');
  await expect(page.getByTestId('system-alert-message')).toHaveText(
    'App di posta non aperta: la lezione non è stata annullata. Riprova.',
  );
  await page.getByTestId('system-alert-ok').click();
  await expect(page.getByText('2026-03-20 · 21:00')).toBeVisible();
  await expect(page.getByTestId('booking-notice')).toHaveCount(0);
  expect(await readStore(page, KEYS.bookings)).toEqual(booked);
  expect(await readStore(page, KEYS.deletions)).toBeNull();
  expect(await mailLinks(page)).toEqual([]);
});

test('a lesson whose hour went by offers only the delete, which asks first', async ({ page }) => {
  await completeSetup(page);
  // Both lessons are today and NOW is 10:30, so 10:00 has passed and 12:00 has not. The day alone
  // could not tell them apart.
  await seedStore(page, KEYS.bookings, [
    fakeBooking({ id: 'past', date: '2026-03-18', time: '10:00' }),
    fakeBooking({ id: 'next', date: '2026-03-18', time: '12:00' }),
  ]);
  await openBooking(page);
  await expect(page.getByTestId('delete-booking-past')).toBeVisible();
  await expect(page.getByTestId('export-ics-past')).toBeVisible();
  await expect(page.getByTestId('booking-move-past')).toHaveCount(0);
  await expect(page.getByTestId('booking-cancel-past')).toHaveCount(0);
  await expect(page.getByTestId('booking-move-next')).toBeVisible();
  await expect(page.getByTestId('booking-cancel-next')).toBeVisible();
  // the browser has no new-event screen: the file is the way in
  await expect(page.locator('[data-testid^="booking-open-calendar-"]')).toHaveCount(0);

  await page.getByTestId('delete-booking-past').click();
  await expect(page.getByText('Eliminare la richiesta? Il coach non verrà avvisato.')).toBeVisible();
  await page.getByTestId('booking-delete-keep').click();
  await expect(page.getByTestId('delete-booking-past')).toBeVisible();
  await page.getByTestId('delete-booking-past').click();
  await confirmInDialog(page.getByTestId('booking-delete-confirm'), pass(page));
  await expect(page.getByTestId('delete-booking-past')).toHaveCount(0);
  await expect(page.getByTestId('undo-toast')).toContainText('Prenotazione eliminata.');
  // Unlike the cancel, the delete sends no mail, as its dialog says.
  expect(await mailLinks(page)).toEqual([]);
});
