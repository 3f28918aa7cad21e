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

export function bookingRequestSubject(booking: Pick<Booking, 'date' | 'time'>): string {
  return `[ZENTRO] Richiesta lezione · ${booking.date} ${booking.time}`;
}

/** mailto: link to the coach with the request prefilled (subject and body URI-encoded). */
export function bookingRequestMailto(booking: Booking, displayName: string | null | undefined): string {
  const subject = encodeURIComponent(bookingRequestSubject(booking));
  const body = encodeURIComponent(bookingRequestBody(booking, displayName));
  return `mailto:${COACH_EMAIL}?subject=${subject}&body=${body}`;
}
