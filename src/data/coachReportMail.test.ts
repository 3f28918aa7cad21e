import { COACH_EMAIL } from './coaching';
import { coachReportMailto } from './coachReportMail';

const SUMMARY = 'Report · Ultimi 7 giorni\nSessioni: 3 · K/D medio 1,24';

function parts(url: string) {
  const [address, query] = url.slice('mailto:'.length).split('?');
  const params = Object.fromEntries(query.split('&').map((pair) => pair.split('=')));
  return { address, subject: decodeURIComponent(params.subject), body: decodeURIComponent(params.body) };
}

describe('report mail', () => {
  it.each([
    ['a name and lines', 'Kenji', '  Come gestisco i retake?\n', 'Kenji', `${SUMMARY}\n\nDomande per il coach:\nCome gestisco i retake?`],
    ['no lines', 'Kenji', '   ', 'Kenji', SUMMARY],
    ['no display name', null, '', 'Anonimo', SUMMARY],
    ['lines that would break the link', '', 'a&b=c?d #1 100%', 'Anonimo', `${SUMMARY}\n\nDomande per il coach:\na&b=c?d #1 100%`],
  ])('with %s', (_case, name, lines, player, body) => {
    const url = coachReportMailto(name, SUMMARY, lines);
    expect(parts(url)).toEqual({ address: COACH_EMAIL, subject: `Report di allenamento · ${player}`, body });
    // Nothing of the texts is left unencoded in the link.
    expect(url.split('?')[1]).not.toMatch(/[\s#?]|&(?!body=)/);
  });
});
