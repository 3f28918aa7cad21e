import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';

import {
  createAccount,
  enrolBiometric,
  isBiometricAvailable,
  isBiometricEnabled,
  isStorageRefused,
  setBiometricEnabled,
  setPin,
} from '@/auth/accountService';
import { useAuth } from '@/auth/AuthProvider';
import { EntryGuard } from '@/auth/guards';
import { isValidPinFormat } from '@/auth/pinHash';
import { AuthScaffold, authStyles } from '@/components/AuthScaffold';
import { BiometricSwitch } from '@/components/BiometricSwitch';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Input } from '@/components/Input';
import { Text } from '@/components/Text';
import { usePageTitle } from '@/hooks/usePageTitle';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

type Step = 'intro' | 'name' | 'pin' | 'biometric';

const STORAGE_REFUSED_MESSAGE =
  "Il browser non permette di salvare i dati: esci dalla navigazione privata o consenti l'archiviazione.";

/** A failed save's message: trying again cannot help where the browser keeps nothing at all. */
async function notSavedMessage(retry: string): Promise<string> {
  return (await isStorageRefused()) ? STORAGE_REFUSED_MESSAGE : retry;
}

export default function SetupScreen() {
  return (
    <EntryGuard allowed="no_account">
      <SetupScreenContent />
    </EntryGuard>
  );
}

function SetupScreenContent() {
  usePageTitle('Setup');
  const router = useRouter();
  const { refresh, unlock } = useAuth();
  const [step, setStep] = useState<Step>('intro');
  const [name, setName] = useState('');
  const [pin, setPinText] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [biometricChoice, setBiometricChoice] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const confirmationField = useRef<TextInputInstance>(null);

  const saveName = async () => {
    setError(null);
    setBusy(true);
    const trimmed = name.trim();
    const account = await createAccount(trimmed ? trimmed : undefined);
    if (!account.stored) {
      // Without the record the next start would ask for a PIN that was never kept.
      setError(await notSavedMessage('Errore durante il salvataggio. Riprova.'));
      setBusy(false);
      return;
    }
    setBusy(false);
    setStep('pin');
  };

  const savePin = async () => {
    setError(null);
    if (!isValidPinFormat(pin)) {
      setError('Il PIN deve avere da 4 a 6 cifre.');
      return;
    }
    if (confirmation !== pin) {
      setError('I PIN non coincidono.');
      return;
    }
    setBusy(true);
    if (!(await setPin(pin)).stored) {
      setError(await notSavedMessage("Errore durante il salvataggio del PIN. Riprova o riavvia l'app."));
      setBusy(false);
      return;
    }
    setBusy(false);
    setStep('biometric');
  };

  const enter = async () => {
    await refresh();
    unlock();
    setBusy(false);
    router.replace('/dashboard');
  };

  const finish = async () => {
    setError(null);
    setBusy(true);
    let enabled = false;
    if (biometricChoice && (await isBiometricAvailable())) {
      enabled = await enrolBiometric();
    }
    if (await storeBiometricChoice(enabled)) await enter();
  };

  const skip = async () => {
    setError(null);
    setBusy(true);
    if (await storeBiometricChoice(false)) await enter();
  };

  /**
   * Stores the biometrics choice; false, with the failure shown, when it was not stored. Biometrics left off
   * need no "0": nothing stored reads as off, so a "0" not stored counts only over a flag that reads as on.
   */
  const storeBiometricChoice = async (enabled: boolean): Promise<boolean> => {
    if ((await setBiometricEnabled(enabled)).stored || (!enabled && !(await isBiometricEnabled()))) return true;
    setError(await notSavedMessage('Errore durante il salvataggio. Riprova.'));
    setBusy(false);
    return false;
  };

  return (
    <AuthScaffold
      testID="setup-screen"
      logoSize={96}
      line="Niente promesse di rank. Solo disciplina, analisi e miglioramento misurabile."
    >
      <Card padding="xl" style={authStyles.card}>
        {step === 'intro' ? (
          <>
            <Text style={authStyles.stepLabel}>SETUP · 1/3</Text>
            <Text style={authStyles.cardTitle}>Entra nel dojo</Text>
            <Text style={authStyles.text}>
              Questa app è 100% locale. Nessun dato esce dal tuo dispositivo: la piattaforma NOVARO non vede e non
              trattiene nulla. Niente email, niente password. Solo PIN e biometria.
            </Text>
            <Button testID="start-setup-button" label="Inizia configurazione" onPress={() => setStep('name')} />
          </>
        ) : null}

        {step === 'name' ? (
          <>
            <Text style={authStyles.stepLabel}>SETUP · 2/3 · IDENTITÀ</Text>
            <Text style={authStyles.cardTitle}>Come ti chiami?</Text>
            <Text style={authStyles.text}>
              Solo per personalizzare la dashboard. Resta sul tuo dispositivo e puoi anche lasciarlo vuoto.
            </Text>
            <Input
              testID="setup-name-input"
              label="Nome (opzionale)"
              placeholder="Es. Marco"
              autoCapitalize="words"
              value={name}
              onChangeText={setName}
              autoFocus
              returnKeyType="next"
              onSubmitEditing={() => {
                if (!busy) void saveName();
              }}
            />
            {error ? (
              <Text testID="setup-error" style={authStyles.error}>
                {error}
              </Text>
            ) : null}
            <Button testID="setup-name-submit-button" label="Continua" loading={busy} onPress={() => void saveName()} />
          </>
        ) : null}

        {step === 'pin' ? (
          <>
            <Text style={authStyles.stepLabel}>SETUP · 3/3 · PIN</Text>
            <Text style={authStyles.cardTitle}>Crea un PIN</Text>
            <Text style={authStyles.text}>4-6 cifre. Sarà il tuo accesso principale al dojo.</Text>
            <Input
              testID="setup-pin-input"
              label="PIN"
              placeholder="••••"
              keyboardType="number-pad"
              secureTextEntry
              maxLength={6}
              value={pin}
              onChangeText={setPinText}
              autoFocus
              returnKeyType="next"
              onSubmitEditing={() => confirmationField.current?.focus()}
            />
            <Input
              testID="setup-pin-confirm-input"
              label="Conferma PIN"
              placeholder="••••"
              keyboardType="number-pad"
              secureTextEntry
              maxLength={6}
              value={confirmation}
              onChangeText={setConfirmation}
              ref={confirmationField}
              returnKeyType="done"
              onSubmitEditing={() => {
                if (!busy) void savePin();
              }}
            />
            {error ? (
              <Text testID="setup-error" style={authStyles.error}>
                {error}
              </Text>
            ) : null}
            <Button testID="setup-pin-submit-button" label="Continua" disabled={busy} onPress={() => void savePin()} />
          </>
        ) : null}

        {step === 'biometric' ? (
          <>
            <Text style={authStyles.stepLabel}>SETUP · BIOMETRIA</Text>
            <Text style={authStyles.cardTitle}>Sblocco rapido</Text>
            <Text style={authStyles.text}>
              {"Vuoi sbloccare anche con Face ID o impronta? È un'opzione aggiuntiva: il PIN funziona sempre."}
            </Text>
            <View style={styles.switchRow}>
              <View style={styles.switchText}>
                <Text style={styles.switchTitle}>Abilita biometria</Text>
                <Text style={styles.switchLine}>Userà il sistema di sicurezza del tuo dispositivo.</Text>
              </View>
              <BiometricSwitch testID="setup-bio-toggle" value={biometricChoice} onValueChange={setBiometricChoice} />
            </View>
            {error ? (
              <Text testID="setup-error" style={authStyles.error}>
                {error}
              </Text>
            ) : null}
            <Button
              testID="setup-finish-button"
              label="Entra nel dojo"
              loading={busy}
              onPress={() => void finish()}
              autoFocus
            />
            <View style={authStyles.gap} />
            <Button
              testID="setup-skip-bio-button"
              variant="ghost"
              label="Salta · usa solo PIN"
              loading={busy}
              onPress={() => void skip()}
            />
          </>
        ) : null}
      </Card>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.xl,
  },
  switchText: { flex: 1 },
  switchTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  switchLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
});
