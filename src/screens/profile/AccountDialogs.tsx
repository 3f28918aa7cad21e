/*
 * Two profile dialogs, one for the PIN and one for the display name, that hold what is typed in
 * local state and write it through the account service. A save runs inside useBusyAction, whose
 * busy flag drives the save button's loading state. A failed check or write puts a message in
 * FormError and leaves the dialog and its fields as they are. A stored change gives a success
 * haptic and hands a toast text to onDone; neither dialog closes itself.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { changeDisplayName, changePin, WRONG_PIN } from '@/auth/accountService';
import { isValidPinFormat } from '@/auth/pinHash';
import { Button } from '@/components/Button';
import { CenteredDialog } from '@/components/CenteredDialog';
import { FormError } from '@/components/FormError';
import { Input } from '@/components/Input';
import { reportSaveFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { useBusyAction } from '@/hooks/useBusyAction';
import { haptics } from '@/platform/haptics';
import { colors, fontSize, fontWeight, lineHeight, typography } from '@/theme';

export const PIN_FORMAT_MESSAGE = 'Il PIN deve avere da 4 a 6 cifre.';
export const PIN_MISMATCH_MESSAGE = 'I PIN non coincidono.';
export const WRONG_PIN_MESSAGE = 'PIN errato.';
export const PIN_NOT_CHANGED_MESSAGE = 'PIN non cambiato: resta valido quello attuale. Riprova.';

/**
 * onDone is called only after a stored change, with the text to show the user; onClose is the way
 * out without saving, used by the cancel button and by the dialog's own close request.
 */
type DialogProps = { onClose: () => void; onDone: (message: string) => void };

/** Current PIN, then the new one twice, with setup's rule; the old PIN stays valid unless the new one is stored whole. */
export function ChangePinDialog({ onClose, onDone }: DialogProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, run] = useBusyAction();

  const save = () =>
    run(async () => {
      // The new PIN is checked before its confirmation, and both before the current one, so only
      // one message shows at a time. With "12" and "13" typed as the new pair the format message
      // wins; with "1234" and "1235" the mismatch is reported. Neither case reaches changePin.
      if (!isValidPinFormat(next)) {
        setError(PIN_FORMAT_MESSAGE);
        return;
      }
      if (confirmation !== next) {
        setError(PIN_MISMATCH_MESSAGE);
        return;
      }
      // A current PIN that is not 4-6 digits cannot be the stored one.
      const outcome = isValidPinFormat(current) ? await changePin(current, next) : WRONG_PIN;
      // A current PIN of the wrong format arrives here as WRONG_PIN without a call to changePin,
      // so it reads the same as a well-formed but wrong one. Any other reason, such as a failed
      // read or write, gets the message that the present PIN still holds.
      if (!outcome.stored) {
        haptics.notify('error');
        setError(outcome.reason === 'wrong_pin' ? WRONG_PIN_MESSAGE : PIN_NOT_CHANGED_MESSAGE);
        return;
      }
      haptics.notify('success');
      onDone('PIN aggiornato.');
    });

  return (
    <CenteredDialog visible tone="plain" onRequestClose={onClose} testID="pin-dialog" accessibilityLabel="Cambia PIN">
      <Text style={styles.title}>Cambia PIN</Text>
      <Text style={styles.text}>Inserisci il PIN attuale, poi il nuovo: 4-6 cifre.</Text>
      <Input
        testID="pin-current-input"
        label="PIN attuale"
        placeholder="••••"
        keyboardType="number-pad"
        secureTextEntry
        maxLength={6}
        value={current}
        onChangeText={setCurrent}
      />
      <Input
        testID="pin-new-input"
        label="Nuovo PIN"
        placeholder="••••"
        keyboardType="number-pad"
        secureTextEntry
        maxLength={6}
        value={next}
        onChangeText={setNext}
      />
      <Input
        testID="pin-confirm-input"
        label="Conferma nuovo PIN"
        placeholder="••••"
        keyboardType="number-pad"
        secureTextEntry
        maxLength={6}
        value={confirmation}
        onChangeText={setConfirmation}
      />
      <FormError testID="pin-error" message={error} />
      <Button testID="pin-save" label="Cambia PIN" loading={busy} onPress={() => void save()} />
      <Button testID="pin-cancel" variant="ghost" label="Annulla" onPress={onClose} />
    </CenteredDialog>
  );
}

/** The display name, trimmed as setup trims it; left empty the dashboard greets "Player". */
export function EditNameDialog({ name, onClose, onDone }: DialogProps & { name: string }) {
  // The name prop only seeds the field: a later change of the prop while the dialog is open does
  // not replace what the user has typed.
  const [text, setText] = useState(name);
  const [error, setError] = useState<string | null>(null);
  const [busy, run] = useBusyAction();

  const save = () =>
    run(async () => {
      // The text goes out as typed, with no check here, so an empty name is accepted. Any outcome
      // that is not stored is reported in the dialog, whatever its reason.
      if (!(await changeDisplayName(text)).stored) {
        reportSaveFailed(setError);
        return;
      }
      haptics.notify('success');
      onDone('Nome aggiornato.');
    });

  return (
    <CenteredDialog
      visible
      tone="plain"
      onRequestClose={onClose}
      testID="name-dialog"
      accessibilityLabel="Modifica nome"
    >
      <Text style={styles.title}>Modifica nome</Text>
      <Text style={styles.text}>
        Solo per personalizzare la dashboard. Resta sul tuo dispositivo e puoi anche lasciarlo vuoto.
      </Text>
      <Input
        testID="name-input"
        label="Nome (opzionale)"
        placeholder="Es. Marco"
        autoCapitalize="words"
        value={text}
        onChangeText={setText}
      />
      <FormError testID="name-error" message={error} />
      <Button testID="name-save" label="Salva nome" loading={busy} onPress={() => void save()} />
      <Button testID="name-cancel" variant="ghost" label="Annulla" onPress={onClose} />
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  text: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: lineHeight.lg },
});
