import { config } from '@/config';
import { systemCalendar } from '@/platform/calendar';
import { fileShare } from '@/platform/fileShare';
import type { CalendarEvent } from '@/platform/types';

import { COACH_EMAIL } from './coaching';
import { type Booking, bookingSequence } from './coachingRecords';

const CRLF = '\r\n';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Control characters other than the line breaks below (a tab becomes a space); none may reach the file. */
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/**
 * Escapes a TEXT value: backslash, line breaks (LF, CR LF and a lone CR, so pasted
 * text cannot start a property line of its own), comma, semicolon; other control
 * characters (NUL and the like, pasted into the notes) are left out.
 */
export function escapeIcsText(value: string): string {
  return value
    .replace(/\t/g, ' ')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;');
}

/** Start and end of the lesson as floating local times (no zone), one hour apart. */
function lessonTimes(booking: Booking): { start: string; end: string } {
  const [year, month, day] = booking.date.split('-');
  const [hour, minute] = booking.time.split(':').map((part) => parseInt(part, 10));
  const start = `${year}${month}${day}T${pad2(hour)}${pad2(minute)}00`;
  // Calendar arithmetic only: UTC fields avoid any daylight-saving shift.
  const next = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day), hour + 1, minute));
  const end =
    `${String(next.getUTCFullYear()).padStart(4, '0')}${pad2(next.getUTCMonth() + 1)}${pad2(next.getUTCDate())}` +
    `T${pad2(next.getUTCHours())}${pad2(next.getUTCMinutes())}00`;
  return { start, end };
}

function utcStamp(instant: Date): string {
  return instant
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/[-:]/g, '');
}

const REMINDER_MINUTES = 30;

const lessonTitle = (booking: Booking) => `ZENTRO · ${booking.game} · ${booking.pillar}`;
const lessonLocation = (booking: Booking) => `Online · ${booking.coach}`;

function lessonDescription(booking: Booking): string {
  return [
    'Lezione di coaching ZENTRO',
    `Gioco: ${booking.game}`,
    `Coach: ${booking.coach}`,
    `Pilastro KATANA: ${booking.pillar}`,
    ...(booking.notes ? [`Note: ${booking.notes}`] : []),
  ].join('\n');
}

/** The booking as an event for the system calendar: the same title, times, reminder and notes as its .ics. */
export function lessonEvent(booking: Booking): CalendarEvent {
  const [year, month, day] = booking.date.split('-').map((part) => parseInt(part, 10));
  const [hour, minute] = booking.time.split(':').map((part) => parseInt(part, 10));
  return {
    title: lessonTitle(booking),
    // Local wall-clock times, as the .ics's floating times are read.
    start: new Date(year, month - 1, day, hour, minute),
    end: new Date(year, month - 1, day, hour + 1, minute),
    location: lessonLocation(booking),
    notes: lessonDescription(booking),
    alarmMinutesBefore: REMINDER_MINUTES,
  };
}

/**
 * What the file asks of a calendar: add the lesson (a request never moved), update the event of the same
 * UID (a moved request, its sequence raised) or remove it (a cancelled one).
 */
export type IcsKind = 'publish' | 'request' | 'cancel';

/** The kind of file a request's export gives: a moved request (sequence above 0) updates its event. */
export function requestIcsKind(booking: Pick<Booking, 'sequence'>): IcsKind {
  return bookingSequence(booking) > 0 ? 'request' : 'publish';
}

const METHODS: Readonly<Record<IcsKind, string>> = { publish: 'PUBLISH', request: 'REQUEST', cancel: 'CANCEL' };

/**
 * The iCalendar text of one booking: one event with a 30-minute reminder, CR LF line ends. Every
 * variant carries the same UID and the request's sequence, so a calendar that imported an earlier file
 * updates (`METHOD:REQUEST`) or removes (`METHOD:CANCEL`, `STATUS:CANCELLED`) that same event.
 */
export function buildIcs(
  booking: Booking,
  exportedAt: Date = new Date(),
  kind: IcsKind = requestIcsKind(booking),
): string {
  const { start, end } = lessonTimes(booking);
  const description = lessonDescription(booking);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ZENTRO//IT',
    'CALSCALE:GREGORIAN',
    `METHOD:${METHODS[kind]}`,
    'BEGIN:VEVENT',
    `UID:zentro-${booking.id}@${config.siteHost}`,
    `DTSTAMP:${utcStamp(exportedAt)}`,
    `DTSTART:${start}`,
    `DTEND:${end}`,
    `SUMMARY:${escapeIcsText(lessonTitle(booking))}`,
    `DESCRIPTION:${escapeIcsText(description)}`,
    `LOCATION:${escapeIcsText(lessonLocation(booking))}`,
    kind === 'cancel' ? 'STATUS:CANCELLED' : 'STATUS:CONFIRMED',
    `SEQUENCE:${bookingSequence(booking)}`,
    `ORGANIZER;CN=ZENTRO:mailto:${COACH_EMAIL}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:Lezione ZENTRO tra ${REMINDER_MINUTES} minuti`,
    `TRIGGER:-PT${REMINDER_MINUTES}M`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map((line) => line + CRLF).join('');
}

/** ZENTRO-YYYY-MM-DD-HHMM.ics */
export function icsFileName(booking: Pick<Booking, 'date' | 'time'>): string {
  return `ZENTRO-${booking.date}-${booking.time.replace(/:/g, '')}.ics`;
}

/** ZENTRO-YYYY-MM-DD-HHMM-annullata.ics: the cancel's file, beside the request's own. */
export function cancelIcsFileName(booking: Pick<Booking, 'date' | 'time'>): string {
  return icsFileName(booking).replace(/\.ics$/, '-annullata.ics');
}

/**
 * Writes the booking's .ics to the cache directory and offers it through the share
 * sheet, on every platform (a file the browser cannot share is downloaded); `cancel`
 * gives the file that removes the event. Errors reach the caller.
 */
export async function exportBookingToCalendar(
  booking: Booking,
  kind: IcsKind = requestIcsKind(booking),
): Promise<void> {
  const text = buildIcs(booking, new Date(), kind);
  const name = kind === 'cancel' ? cancelIcsFileName(booking) : icsFileName(booking);
  const uri = await fileShare.writeCacheFile(name, text);
  if (await fileShare.canShareFiles()) {
    await fileShare.shareFile(uri, {
      mimeType: 'text/calendar',
      dialogTitle: 'Aggiungi al calendario',
      uti: 'com.apple.ical.ics',
    });
  } else {
    await fileShare.shareText(text, name);
  }
}

/** Whether this platform has a new-event screen worth offering beside the file ("Apri nel calendario"). */
export const canOpenNewEvent = systemCalendar.hasNewEventScreen;

/** Opens the system's new-event screen prefilled with the booking; false where it could not open. */
export function openBookingInCalendar(booking: Booking): Promise<boolean> {
  return systemCalendar.openNewEvent(lessonEvent(booking));
}
