import { fakeBooking } from '@/testing/builders';

import { bookingRequestMailto } from './bookingRequest';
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
