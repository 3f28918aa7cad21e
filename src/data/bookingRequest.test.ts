import { fakeBooking } from '@/testing/builders';

import { bookingCancelMailto, bookingMoveMailto, bookingRequestMailto } from './bookingRequest';
import { COACH_EMAIL } from './coaching';

const BOOKING = fakeBooking({
  id: '1773583200000',
  date: '2026-03-15',
  time: '15:00',
  coach: 'Coach Dida',
  game: 'Counter-Strike',
  pillar: 'Tactics',
  createdAt: '2026-03-10T09:00:00.000Z',
});

const SUBJECT = '%5BZENTRO%5D%20Richiesta%20lezione%20%C2%B7%202026-03-15%2015%3A00';
const HEAD =
  'Ciao%20NOVARO%2C%0A%0Avorrei%20prenotare%20una%20lezione%20di%20coaching%3A%0A%0A' + '%E2%80%A2%20Giocatore%3A%20';
const MIDDLE =
  '%0A%E2%80%A2%20Data%3A%202026-03-15%0A%E2%80%A2%20Ora%3A%2015%3A00' +
  '%0A%E2%80%A2%20Gioco%3A%20Counter-Strike%0A%E2%80%A2%20Coach%20richiesto%3A%20Coach%20Dida' +
  '%0A%E2%80%A2%20Pilastro%20KATANA%3A%20Tactics%0A%0A';
const TAIL = '%0A%0AGrazie.';

describe('lesson request e-mail', () => {
  it.each([
    [
      'with notes and a name',
      { notes: "Ranked (Diamond), l'entry!" },
      'Kenji',
      "Note%3A%20Ranked%20(Diamond)%2C%20l'entry!",
    ],
    ['without notes', {}, 'Kenji', ''],
    ['without a display name', {}, null, ''],
    ['with an empty display name', {}, '', ''],
  ])('%s', (_case, extra, name, notesLine) => {
    const player = name ? 'Kenji' : 'Anonimo';
    expect(bookingRequestMailto({ ...BOOKING, ...extra }, name)).toBe(
      `mailto:${COACH_EMAIL}?subject=${SUBJECT}&body=${HEAD}${player}${MIDDLE}${notesLine}${TAIL}`,
    );
  });

  it('decodes to the fourteen lines of the request', () => {
    const url = bookingRequestMailto({ ...BOOKING, notes: 'crosshair' }, 'Kenji');
    const body = decodeURIComponent(url.split('&body=')[1]);
    expect(body.split('\n')).toEqual([
      'Ciao NOVARO,',
      '',
      'vorrei prenotare una lezione di coaching:',
      '',
      '• Giocatore: Kenji',
      '• Data: 2026-03-15',
      '• Ora: 15:00',
      '• Gioco: Counter-Strike',
      '• Coach richiesto: Coach Dida',
      '• Pilastro KATANA: Tactics',
      '',
      'Note: crosshair',
      '',
      'Grazie.',
    ]);
  });
});

describe('cancel and move e-mails', () => {
  const decoded = (url: string) => {
    const [address, query] = url.split('?');
    const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
    return { address, subject: params.get('subject'), body: params.get('body')?.split('\n') };
  };

  it.each([
    ['with notes', { notes: 'crosshair & timing' }, 'Kenji', 'Note: crosshair & timing'],
    ['without notes or a name', {}, null, ''],
  ])('the cancel names the lesson and asks to free the slot (%s)', (_case, extra, name, notesLine) => {
    expect(decoded(bookingCancelMailto({ ...BOOKING, ...extra }, name))).toEqual({
      address: `mailto:${COACH_EMAIL}`,
      subject: 'Annullamento lezione · 2026-03-15 15:00',
      body: [
        'Ciao NOVARO,',
        '',
        'devo annullare la lezione di coaching che avevo richiesto:',
        '',
        `• Giocatore: ${name ?? 'Anonimo'}`,
        '• Data: 2026-03-15',
        '• Ora: 15:00',
        '• Gioco: Counter-Strike',
        '• Coach richiesto: Coach Dida',
        '• Pilastro KATANA: Tactics',
        '',
        notesLine,
        '',
        'Puoi liberare lo slot. Grazie.',
      ],
    });
  });

  it('the cancel subject names the slot as the request subject does', () => {
    const request = decoded(bookingRequestMailto(BOOKING, 'Kenji')).subject ?? '';
    const cancel = decoded(bookingCancelMailto(BOOKING, 'Kenji')).subject ?? '';
    expect(request.endsWith(' · 2026-03-15 15:00')).toBe(true);
    expect(cancel.split(' · ')[1]).toBe(request.split(' · ')[1]);
  });

  it('the move names the old and the new day and time', () => {
    const url = bookingMoveMailto({ ...BOOKING, notes: 'entry' }, { date: '2026-03-16', time: '18:00' }, 'Kenji');
    expect(decoded(url)).toEqual({
      address: `mailto:${COACH_EMAIL}`,
      subject: 'Spostamento lezione · 2026-03-15 15:00 → 2026-03-16 18:00',
      body: [
        'Ciao NOVARO,',
        '',
        'vorrei spostare la lezione di coaching che avevo richiesto:',
        '',
        '• Giocatore: Kenji',
        '• Prima: 2026-03-15 alle 15:00',
        '• Nuova data: 2026-03-16',
        '• Nuova ora: 18:00',
        '• Gioco: Counter-Strike',
        '• Coach richiesto: Coach Dida',
        '• Pilastro KATANA: Tactics',
        '',
        'Note: entry',
        '',
        'Se il nuovo orario va bene, puoi liberare quello di prima. Grazie.',
      ],
    });
  });
});
