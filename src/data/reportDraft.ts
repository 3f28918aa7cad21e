import { KEYS } from '@/storage/keys';
import { type Outcome, storage } from '@/storage/Storage';

// The lines for the coach on the report screen, kept as typed until the mail to the coach is opened.

/** The draft as stored; "" when none. A store that fails rejects. */
export async function getReportDraft(): Promise<string> {
  return (await storage.read(KEYS.coachReportDraft)) ?? '';
}

/** Stores the draft exactly as typed; an empty draft removes the key. */
export function setReportDraft(text: string): Promise<Outcome<void>> {
  return text === '' ? storage.remove(KEYS.coachReportDraft) : storage.write(KEYS.coachReportDraft, text);
}

/** Removes the draft once the lines went into the mail. */
export function clearReportDraft(): Promise<Outcome<void>> {
  return storage.remove(KEYS.coachReportDraft);
}
