import { COACH_EMAIL } from './coaching';
import { coachReportData, type CoachReportSource, coachReportSummary } from './coachReport';
import { coachReportMailto } from './coachReportMail';

const NOW = new Date(2026, 11, 25, 18, 0);
const EMPTY: CoachReportSource = {
  displayName: '',
  handle: '',
  sessions: [],
  deaths: [],
  vods: [],
  focus: [],
  warmups: [],
};

function parts(url: string) {
  const [address, query] = url.slice('mailto:'.length).split('?');
  const params = Object.fromEntries(query.split('&').map((pair) => pair.split('=')));
  return { address, subject: decodeURIComponent(params.subject), body: decodeURIComponent(params.body) };
}

describe('report mail', () => {
  it.each([
    ['a name and lines', 'Kenji', 'Come gestisco i retake?', 'Kenji'],
    ['no display name', '', '', 'Player'],
    ['lines that would break the link', 'Kenji', 'a&b=c?d #1 100%\nsubject=altro', 'Kenji'],
  ])(
    'with %s: to the coach, the name in the subject, the summary with the lines as the body',
    (_, name, lines, shown) => {
      const data = coachReportData({ ...EMPTY, displayName: name }, '7d', lines, NOW);
      const url = coachReportMailto(data);
      expect(parts(url)).toEqual({
        address: COACH_EMAIL,
        subject: `Report di allenamento · ${shown}`,
        body: coachReportSummary(data),
      });
      if (lines) expect(parts(url).body).toContain(lines);
      // Nothing of the texts is left unencoded in the link.
      expect(url.split('?')[1]).not.toMatch(/[\s#?]|&(?!body=)/);
    },
  );
});
