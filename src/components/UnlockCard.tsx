import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInputInstance, View, type ViewInstance } from 'react-native';

import { authenticateBiometric, isBiometricAvailable, verifyPin } from '@/auth/accountService';
import { useAuth } from '@/auth/AuthProvider';
import { eraseAccountAndRecords } from '@/auth/eraseAccount';
import { authStyles } from '@/components/AuthScaffold';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CenteredDialog } from '@/components/CenteredDialog';
import { FormError } from '@/components/FormError';
import { Input } from '@/components/Input';
import { Text } from '@/components/Text';
import { useBusyAction } from '@/hooks/useBusyAction';
import { haptics } from '@/platform/haptics';
import { keyboard } from '@/platform/keyboard';
import { colors, fontSize, hitSlopFor, spacing, typography } from '@/theme';

type Props = {
  /** After a pass, once the lock state is unlocked: the unlock screen leaves for the dashboard, the cover just goes. */
  onUnlocked?: () => void;
  /**
   * Over the covered screens: focus that lands outside the card (a sheet beneath stepping aside takes
   * it with it, the page then gives it to its frame) goes on to the PIN field.
   */
  keepFocus?: boolean;
};

/**
 * The unlock screen's card: the PIN, biometrics when they are on, and the forgotten-PIN reset, which
 * erases the account and goes to setup. Shared by the unlock screen and the cover of a re-lock.
 */
export function UnlockCard({ onUnlocked, keepFocus = false }: Props) {
  const router = useRouter();
  const { hasBiometric, unlock, refresh } = useAuth();
  const [pin, setPin] = useState('');
  const [pinError, setPinError] = useState<string | null>(null);
  const [biometricMessage, setBiometricMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetError, setResetError] = useState<string | null>(null);
  const [resetBusy, runReset] = useBusyAction();
  const autoPrompted = useRef(false);
  const pinField = useRef<TextInputInstance>(null);

  const card = useRef<ViewInstance>(null);
  useEffect(() => (keepFocus ? keyboard.holdFocusIn(card.current, pinField.current) : undefined), [keepFocus]);

  const enter = () => {
    haptics.notify('success');
    unlock();
    onUnlocked?.();
  };

  useEffect(() => {
    if (autoPrompted.current || !hasBiometric) return;
    autoPrompted.current = true;
    void (async () => {
      try {
        if (!(await isBiometricAvailable())) return;
        if (await authenticateBiometric()) enter();
      } catch {
        // the card stays; the user can use the PIN
      }
    })();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unlockWithPin = async () => {
    setPinError(null);
    if (!pin) {
      setPinError('Inserisci il PIN.');
      return;
    }
    setBusy(true);
    try {
      const matches = await verifyPin(pin);
      setBusy(false);
      if (matches) {
        enter();
      } else {
        setPinError('PIN errato.');
        haptics.notify('error');
      }
    } catch {
      setBusy(false);
      setPinError('Errore durante la verifica. Riprova.');
    }
  };

  const unlockWithBiometrics = async () => {
    setBiometricMessage(null);
    try {
      if (!(await isBiometricAvailable())) {
        setBiometricMessage('Biometria non disponibile su questo dispositivo.');
        return;
      }
      if (await authenticateBiometric()) {
        enter();
      } else {
        setBiometricMessage('Verifica biometrica annullata o non riuscita.');
        haptics.notify('warning');
      }
    } catch {
      setBiometricMessage('Errore biometria. Usa il PIN.');
    }
  };

  const reset = () =>
    runReset(async () => {
      try {
        if (!(await eraseAccountAndRecords()).stored) throw new Error('local dojo not erased');
        await refresh();
        haptics.notify('success');
        setResetOpen(false);
        router.replace('/setup');
      } catch {
        // On the dialog, which stays over the PIN card.
        haptics.notify('error');
        setResetError('Errore durante il reset. Riprova.');
      }
    });

  return (
    <>
      <Card ref={card} padding="xl" style={authStyles.card}>
        <Text style={authStyles.cardTitle}>Inserisci PIN</Text>
        <Input
          testID="login-pin-input"
          placeholder="••••"
          keyboardType="number-pad"
          secureTextEntry
          maxLength={6}
          value={pin}
          onChangeText={setPin}
          ref={pinField}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => {
            if (!busy) void unlockWithPin();
          }}
        />
        {pinError ? (
          <Text testID="login-pin-error" style={authStyles.error}>
            {pinError}
          </Text>
        ) : null}
        <Button testID="login-pin-submit-button" label="Sblocca" loading={busy} onPress={() => void unlockWithPin()} />
        {hasBiometric ? (
          <>
            <View style={styles.divider} />
            <Button
              testID="login-biometric-button"
              variant="ghost"
              label="Usa biometria"
              onPress={() => void unlockWithBiometrics()}
            />
            {biometricMessage ? (
              <Text testID="login-biometric-message" style={styles.biometricMessage}>
                {biometricMessage}
              </Text>
            ) : null}
          </>
        ) : null}
        <View style={styles.divider} />
        <Pressable
          testID="login-forgot-pin"
          accessibilityRole="button"
          // one 13 pt line of text
          hitSlop={hitSlopFor(44, 14)}
          onPress={() => {
            setResetError(null);
            setResetOpen(true);
          }}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Non ricordo il PIN · resetta dojo</Text>
        </Pressable>
      </Card>
      <Text style={styles.footer}>🔒 Tutti i dati restano sul tuo dispositivo. La piattaforma non vede nulla.</Text>

      <CenteredDialog
        visible={resetOpen}
        onRequestClose={() => setResetOpen(false)}
        testID="reset-dialog"
        accessibilityLabel="Resettare il dojo?"
      >
        <Text style={styles.dialogTitle}>Resettare il dojo?</Text>
        <Text style={styles.dialogText}>
          {
            "Senza il PIN non possiamo recuperare l'account (è cifrato sul tuo dispositivo). Posso azzerare tutto e riportarti al setup: perderai prenotazioni salvate, guide preferite e progressi KATANA.\n\nI link Revolut e le guide resteranno disponibili come prima."
          }
        </Text>
        <FormError testID="reset-error" message={resetError} />
        <Button
          testID="reset-confirm-button"
          variant="danger"
          label="Sì, resetta tutto"
          loading={resetBusy}
          onPress={() => void reset()}
        />
        <Button testID="reset-cancel-button" variant="ghost" label="Annulla" onPress={() => setResetOpen(false)} />
      </CenteredDialog>
    </>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.lg },
  biometricMessage: { color: colors.warning, textAlign: 'center', marginTop: spacing.md, fontSize: fontSize.md },
  forgot: { alignSelf: 'center' },
  forgotText: { color: colors.brand, textDecorationLine: 'underline', textAlign: 'center', fontSize: fontSize.md },
  footer: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.sm,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
  dialogTitle: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: '900',
    fontFamily: typography.displayBold,
  },
  dialogText: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: 21, marginBottom: spacing.sm },
});
