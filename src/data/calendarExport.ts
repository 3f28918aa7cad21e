import { config } from '@/config';
import { fileShare } from '@/platform/fileShare';

import { COACH_EMAIL } from './coaching';
import type { Booking } from './coachingRecords';

const CRLF = '\r\n';

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Escapes a TEXT value: backslash, line breaks (LF, CR LF and a lone CR, so pasted
 * text cannot start a property line of its own), comma, semicolon.
 */
export function escapeIcsText(value: string): string {
  return value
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
  return instant.toISOString().replace(/\.\d+Z$/, 'Z').replace(/[-:]/g, '');
}

/** The iCalendar text of one booking: one event with a 30-minute reminder, CR LF line ends. */
export function buildIcs(booking: Booking, exportedAt: Date = new Date()): string {
  const { start, end } = lessonTimes(booking);
  const description = [
    'Lezione di coaching ZENTRO',
    `Gioco: ${booking.game}`,
    `Coach: ${booking.coach}`,
    `Pilastro KATANA: ${booking.pillar}`,
    ...(booking.notes ? [`Note: ${booking.notes}`] : []),
  ].join('\n');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ZENTRO//IT',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:zentro-${booking.id}@${config.siteHost}`,
    `DTSTAMP:${utcStamp(exportedAt)}`,
    `DTSTART:${start}`,
    `DTEND:${end}`,
    `SUMMARY:${escapeIcsText(`ZENTRO · ${booking.game} · ${booking.pillar}`)}`,
    `DESCRIPTION:${escapeIcsText(description)}`,
    `LOCATION:${escapeIcsText(`Online · ${booking.coach}`)}`,
    'STATUS:CONFIRMED',
    `ORGANIZER;CN=ZENTRO:mailto:${COACH_EMAIL}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'DESCRIPTION:Lezione ZENTRO tra 30 minuti',
    'TRIGGER:-PT30M',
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

/** Writes the booking's .ics to the cache directory and offers it through the share sheet. Errors reach the caller. */
export async function exportBookingToCalendar(booking: Booking): Promise<void> {
  const text = buildIcs(booking);
  const name = icsFileName(booking);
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
