import { COACH_EMAIL } from './coaching';
import { type CoachReportData, coachReportSummary } from './coachReport';

// The mail that goes with the coach's report. A mail link carries no attachment, so its body holds
// the report's short summary, the player's lines included; the saved report is attached by hand.

export function coachReportSubject(data: CoachReportData): string {
  return `Report di allenamento · ${data.header.displayName}`;
}

/** mailto: link to the coach with the subject and the summary URI-encoded, as the lesson request does. */
export function coachReportMailto(data: CoachReportData): string {
  const subject = encodeURIComponent(coachReportSubject(data));
  const body = encodeURIComponent(coachReportSummary(data));
  return `mailto:${COACH_EMAIL}?subject=${subject}&body=${body}`;
}
