import { COACH_EMAIL } from './coaching';

// The mail that goes with the coach's report. A mail link carries no attachment, so its body holds
// the report's short summary and the player's lines; the saved report is attached by hand.

export function coachReportSubject(displayName: string | null | undefined): string {
  return `Report di allenamento · ${displayName || 'Anonimo'}`;
}

/** The summary, then the player's lines under their heading when there are any. */
export function coachReportBody(summary: string, playerLines: string): string {
  const lines = playerLines.trim();
  return lines ? `${summary}\n\nDomande per il coach:\n${lines}` : summary;
}

/** mailto: link to the coach with the subject and body URI-encoded, as the lesson request does. */
export function coachReportMailto(displayName: string | null | undefined, summary: string, playerLines: string) {
  const subject = encodeURIComponent(coachReportSubject(displayName));
  const body = encodeURIComponent(coachReportBody(summary, playerLines));
  return `mailto:${COACH_EMAIL}?subject=${subject}&body=${body}`;
}
