import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';

import { DELETE_FAILED_MESSAGE, RECORD_GONE_MESSAGE, SAVE_FAILED_MESSAGE } from './FormError';

/** A save that was not stored: the error haptic, and the form's failure line (what was typed stays). */
export function reportSaveFailed(showError: (message: string) => void): void {
  haptics.notify('error');
  showError(SAVE_FAILED_MESSAGE);
}

/**
 * An edit whose record was deleted meanwhile: the error haptic and the form's line; what was typed
 * stays, for the form to keep as a new record ("Salva come nuovo") or let go ("Annulla").
 */
export function reportRecordGone(showError: (message: string) => void): void {
  haptics.notify('error');
  showError(RECORD_GONE_MESSAGE);
}

/** A delete that was not stored: the error haptic and the "Errore" dialog; the record stays shown. */
export function reportDeleteFailed(): void {
  haptics.notify('error');
  dialogs.alert('Errore', DELETE_FAILED_MESSAGE);
}
