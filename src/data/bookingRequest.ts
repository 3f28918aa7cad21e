import { COACH_EMAIL } from './coaching';
import type { Booking } from './coachingRecords';

/** The fourteen lines of the lesson request, joined by line feeds. */
export function bookingRequestBody(booking: Booking, displayName: string | null | undefined): string {
  return [
    'Ciao NOVARO,',
    '',
    'vorrei prenotare una lezione di coaching:',
    '',
    `• Giocatore: ${displayName || 'Anonimo'}`,
    `• Data: ${booking.date}`,
    `• Ora: ${booking.time}`,
    `• Gioco: ${booking.game}`,
    `• Coach richiesto: ${booking.coach}`,
    `• Pilastro KATANA: ${booking.pillar}`,
    '',
    booking.notes ? `Note: ${booking.notes}` : '',
    '',
    'Grazie.',
  ].join('\n');
}

/** The day and time of a request as every mail about it names them: "2026-03-15 15:00". */
export function bookingSlotText(booking: Pick<Booking, 'date' | 'time'>): string {
  return `${booking.date} ${booking.time}`;
}

export function bookingRequestSubject(booking: Pick<Booking, 'date' | 'time'>): string {
  return `[ZENTRO] Richiesta lezione · ${bookingSlotText(booking)}`;
}

function mailtoCoach(subject: string, body: string): string {
  return `mailto:${COACH_EMAIL}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** mailto: link to the coach with the request prefilled (subject and body URI-encoded). */
export function bookingRequestMailto(booking: Booking, displayName: string | null | undefined): string {
  return mailtoCoach(bookingRequestSubject(booking), bookingRequestBody(booking, displayName));
}

/** The lesson's game, coach, pillar and notes, as the request named them. */
function lessonLines(booking: Booking): string[] {
  return [
    `• Gioco: ${booking.game}`,
    `• Coach richiesto: ${booking.coach}`,
    `• Pilastro KATANA: ${booking.pillar}`,
    '',
    booking.notes ? `Note: ${booking.notes}` : '',
  ];
}

export function bookingCancelSubject(booking: Pick<Booking, 'date' | 'time'>): string {
  return `Annullamento lezione · ${bookingSlotText(booking)}`;
}

/** The cancel: the lesson as requested, and the slot to free. */
export function bookingCancelBody(booking: Booking, displayName: string | null | undefined): string {
  return [
    'Ciao NOVARO,',
    '',
    'devo annullare la lezione di coaching che avevo richiesto:',
    '',
    `• Giocatore: ${displayName || 'Anonimo'}`,
    `• Data: ${booking.date}`,
    `• Ora: ${booking.time}`,
    ...lessonLines(booking),
    '',
    'Puoi liberare lo slot. Grazie.',
  ].join('\n');
}

export function bookingCancelMailto(booking: Booking, displayName: string | null | undefined): string {
  return mailtoCoach(bookingCancelSubject(booking), bookingCancelBody(booking, displayName));
}

export function bookingMoveSubject(from: Pick<Booking, 'date' | 'time'>, to: Pick<Booking, 'date' | 'time'>): string {
  return `Spostamento lezione · ${bookingSlotText(from)} → ${bookingSlotText(to)}`;
}

/** The move: the old day and time, the new ones, the lesson as requested, and the old slot to free. */
export function bookingMoveBody(
  from: Booking,
  to: Pick<Booking, 'date' | 'time'>,
  displayName: string | null | undefined,
) {
  return [
    'Ciao NOVARO,',
    '',
    'vorrei spostare la lezione di coaching che avevo richiesto:',
    '',
    `• Giocatore: ${displayName || 'Anonimo'}`,
    `• Prima: ${from.date} alle ${from.time}`,
    `• Nuova data: ${to.date}`,
    `• Nuova ora: ${to.time}`,
    ...lessonLines(from),
    '',
    'Se il nuovo orario va bene, puoi liberare quello di prima. Grazie.',
  ].join('\n');
}

export function bookingMoveMailto(
  from: Booking,
  to: Pick<Booking, 'date' | 'time'>,
  displayName: string | null | undefined,
): string {
  return mailtoCoach(bookingMoveSubject(from, to), bookingMoveBody(from, to, displayName));
}
