/*
 * Draws the profile screen and carries out what its rows ask for: settings, dialogs, navigation,
 * locking and the full erase. useAuth supplies the name and the biometric and PIN flags, while
 * useFocusLoad supplies the counts, the auto-lock choice and the reminder state. A setting is
 * written first and its shown value changes after the write reports `stored`, so a failed save
 * leaves the row as it was. Actions that alter the account call refresh before they tell the
 * player or move on.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { enrolBiometric, isBiometricAvailable, setBiometricEnabled } from '@/auth/accountService';
import { useAuth } from '@/auth/AuthProvider';
import { type AutoLockMinutes, getAutoLock, setAutoLock } from '@/auth/autoLock';
import { eraseAccountAndRecords } from '@/auth/eraseAccount';
import { BiometricSwitch } from '@/components/BiometricSwitch';
import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import { ReadFailed, UNREAD } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { StatCell } from '@/components/StatCell';
import { reportSaveFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { Toast } from '@/components/Toast';
import { config } from '@/config';
import { getBookings, getSavedGuides } from '@/data/coachingRecords';
import { chooseReminders, getRemindersState } from '@/data/lessonReminders';
import { LEGAL_LINKS } from '@/data/methodContent';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { usePageTitle } from '@/hooks/usePageTitle';
import { useToast } from '@/hooks/useToast';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { colors, fontSize, fontWeight, lineHeight, spacing, typography } from '@/theme';

import { ChangePinDialog, EditNameDialog } from './AccountDialogs';
import { AutoLockRow } from './AutoLockRow';
import { Row, RowIcon, rowStyles, RowText, Section } from './ProfileRows';
import { ReminderRow } from './ReminderRow';
import { WipeDialog } from './WipeDialog';

export default function Profilo() {
  usePageTitle('Profilo');
  const router = useRouter();
  const { displayName, hasBiometric, hasPinSet, lock, refresh } = useAuth();

  // A local copy of the flag, so the switch can move once the change is stored, before refresh has
  // finished. The focus load and the check during render below bring it back in line with
  // hasBiometric.
  const [biometricOn, setBiometricOn] = useState(hasBiometric);
  const [toast, showToast] = useToast();
  const [wipeOpen, setWipeOpen] = useState(false);
  const [busy, runWipe] = useBusyAction();
  // One value for both dialogs, so the name and PIN dialogs cannot be open together.
  const [accountDialog, setAccountDialog] = useState<'name' | 'pin' | null>(null);

  const countsLoad = useFocusLoad(async () => {
    // The switch follows the stored flag each time the screen comes back.
    setBiometricOn(hasBiometric);
    // Both lists are read at once, and one failed read rejects the pair, so a result always holds
    // both counts.
    const [bookings, saved] = await Promise.all([getBookings(), getSavedGuides()]);
    return { bookings: bookings.length, saved: saved.length };
  });
  const counts = countsLoad.data;
  const { data: autoLock, setData: setAutoLockShown } = useFocusLoad(getAutoLock);
  // And whenever the stored flag changes while the screen is shown.
  const [shownFlag, setShownFlag] = useState(hasBiometric);
  // Setting state while rendering makes React run the component again before it draws the
  // children, so the old position is not shown first. Updating shownFlag ends the repeat: with
  // shownFlag false and hasBiometric true both setters run, and on the next pass true equals true.
  if (shownFlag !== hasBiometric) {
    setShownFlag(hasBiometric);
    setBiometricOn(hasBiometric);
  }
  // Read again on each return: the permission may have changed in the phone's settings meanwhile.
  const { data: reminders, setData: setReminders } = useFocusLoad(getRemindersState);
  const [, runReminders] = useBusyAction();

  // Switching on passes three gates in order: the device has biometrics, the player confirms, the
  // flag is stored. A refusal at one of them returns before setBiometricOn, so the switch stays
  // where it was. Switching off needs the last gate alone.
  const toggleBiometric = async (on: boolean) => {
    haptics.selection();
    if (on) {
      if (!(await isBiometricAvailable())) {
        showToast('Il dispositivo non ha biometria configurata.');
        return;
      }
      if (!(await enrolBiometric())) {
        showToast('Verifica biometrica annullata.');
        return;
      }
    }
    // The write reports failure in `stored`, so awaiting it without this check would show the
    // success toast for a flag that was not kept.
    if (!(await setBiometricEnabled(on)).stored) {
      reportSaveFailed(showToast);
      return;
    }
    setBiometricOn(on);
    await refresh();
    showToast(on ? 'Biometria attivata.' : 'Biometria disattivata.');
  };

  // The choice shows once stored; one that was not keeps the one before and says so.
  const chooseAutoLock = async (minutes: AutoLockMinutes) => {
    // setAutoLockShown writes the choice into the focus load's own data, so the row changes
    // without a second read.
    if ((await setAutoLock(minutes)).stored) setAutoLockShown(minutes);
    else reportSaveFailed(showToast);
  };

  // The switch follows what was stored and what the phone allows: a refusal leaves it off, and its line
  // says where to allow notifications.
  const chooseLessonReminders = (on: boolean) =>
    runReminders(async () => {
      haptics.selection();
      let chosen;
      try {
        // The current bookings go along with the choice, for switching off as well. Reading them
        // inside the try means a failed read ends in the same toast as a failed save, and the
        // reminder state on screen is left alone.
        chosen = await chooseReminders(on, await getBookings());
      } catch {
        chosen = null;
      }
      if (!chosen?.stored) {
        reportSaveFailed(showToast);
        return;
      }
      setReminders(chosen.value);
      // With `scheduled` false the player is asked to retry, whichever way the switch went.
      // Otherwise on=true with value.on=true confirms the reminders, and on=false confirms they
      // are off. on=true with value.on=false matches neither branch and shows no toast, since the
      // row's own line explains the refusal.
      if (!chosen.value.scheduled) showToast('Promemoria non impostati sul telefono. Riprova.');
      else if (chosen.value.on || !on) showToast(on ? 'Promemoria attivati.' : 'Promemoria disattivati.');
    });

  // Shared ending of the name and PIN dialogs, which pass in the text to show. The auth state is
  // refreshed before the toast because the title and the PIN cell are drawn from it.
  const accountChanged = async (message: string) => {
    setAccountDialog(null);
    await refresh();
    showToast(message);
  };

  // lock is called before the navigation, so the login route is not opened on a session still
  // unlocked. replace swaps the current route for /login, where push would keep the profile
  // underneath to go back to.
  const lockApp = () => {
    haptics.impact('heavy');
    lock();
    router.replace('/login');
  };

  const openWipe = () => {
    haptics.impact('medium');
    setWipeOpen(true);
  };

  // `busy` comes from the same hook as runWipe and shows as a loading confirm button. The dialog
  // closes and the route changes after the erase and the refresh have both finished; a failure
  // skips those steps and leaves the dialog open, so the player can try again or cancel.
  const wipe = () =>
    runWipe(async () => {
      try {
        // A result with `stored` false does not throw by itself. Throwing here sends it down the
        // same path as a rejected call; the message is not shown to the player.
        if (!(await eraseAccountAndRecords()).stored) throw new Error('local dojo not erased');
        await refresh();
        haptics.notify('success');
        setWipeOpen(false);
        router.replace('/setup');
      } catch {
        haptics.notify('error');
        showToast('Errore durante la cancellazione.');
      }
    });

  // Over the wipe dialog while it is open, so a failure stays readable.
  const toastView = <Toast testID="profile-toast" message={toast} />;
  // The toast is drawn on the screen while wipeOpen is false and through the dialog's overlay
  // while it is true. The cells test the loaded object and not the number, so zero bookings shows
  // 0 and an unread list shows UNREAD. The name and PIN dialogs are unmounted on close, so state
  // they hold does not reach the next opening; WipeDialog stays mounted and follows `visible`.
  return (
    <View style={styles.fill}>
      <Screen testID="profilo-screen" bottom="tabs" contentContainerStyle={styles.content}>
        <Text preset="kicker">PROFILO · LOCALE</Text>
        <Text
          testID="profile-name"
          style={styles.title}
          numberOfLines={1}
          heading={1}
          onPress={() => setAccountDialog('name')}
        >
          {displayName || 'Player'}
        </Text>
        <Text style={styles.subtitle}>Dojo locale · accesso con PIN</Text>
        <ReadFailed testID="profile-read-failed" failed={countsLoad.failed} onRetry={() => void countsLoad.reload()} />

        <View style={styles.statsRow}>
          <ProfileStat
            testID="profile-count-bookings"
            value={counts ? String(counts.bookings) : UNREAD}
            label="LEZIONI"
          />
          <ProfileStat testID="profile-count-saved" value={counts ? String(counts.saved) : UNREAD} label="SALVATE" />
          <ProfileStat testID="profile-pin" value={hasPinSet ? 'ON' : 'OFF'} label="PIN" />
        </View>

        <Section title="COACHING">
          <Row
            testID="profile-lezioni"
            icon="ribbon-outline"
            title="Lezioni NOVARO"
            line="Vedi tutti i pacchetti di coaching del sito"
            onPress={() => router.push('/lezioni')}
          />
          <ReminderRow state={reminders} onChange={(on) => void chooseLessonReminders(on)} />
        </Section>

        <Section title="ACCOUNT">
          <Row
            testID="profile-edit-name"
            icon="person-outline"
            title="Modifica nome"
            line="Il nome con cui ti saluta la dashboard"
            onPress={() => setAccountDialog('name')}
          />
        </Section>

        <Section title="SICUREZZA">
          <Row
            testID="profile-change-pin"
            icon="shield-checkmark-outline"
            title="Cambia PIN"
            line="Serve il PIN attuale"
            onPress={() => setAccountDialog('pin')}
          />
          <View style={rowStyles.row}>
            <RowIcon icon="finger-print" />
            <RowText title="Biometria" line="Face ID o impronta per sblocco rapido" />
            <BiometricSwitch
              testID="profile-bio-toggle"
              value={biometricOn}
              onValueChange={(on) => void toggleBiometric(on)}
            />
          </View>
          <AutoLockRow value={autoLock} onChange={(minutes) => void chooseAutoLock(minutes)} />
          <Row
            testID="profile-logout"
            icon="lock-closed-outline"
            title="Blocca dojo"
            line="Esegui il logout della sessione"
            onPress={lockApp}
          />
        </Section>

        <Section title="DOJO">
          <Row
            testID="profile-go-metodo"
            letter="K"
            title="Metodo KATANA"
            line="6 pilastri · 3 step · titoli · manifesto"
            onPress={() => router.push('/metodo')}
          />
          <Row
            testID="profile-go-stats"
            icon="stats-chart-outline"
            title="Player Stats"
            line="K/D · ACC · HS% · Win — solo locale"
            onPress={() => router.push('/player-stats')}
          />
        </Section>

        <Section title="LEGALE">
          {LEGAL_LINKS.map((link) => (
            <Row
              key={link.id}
              testID={`profile-legal-${link.id}`}
              icon="document-text-outline"
              title={link.label}
              line={`Apri sul sito ${config.siteHost}`}
              trailing="open-outline"
              onPress={() => void links.openUrl(link.url)}
            />
          ))}
        </Section>

        <Section title="PRIVACY">
          <Card style={styles.privacy}>
            <Icon name="shield-checkmark-outline" size={22} color={colors.brand} />
            <Text style={styles.privacyText}>
              La piattaforma NOVARO non vede e non trattiene alcun dato. Account, prenotazioni, guide salvate e
              progressi sono memorizzati solo su questo dispositivo.
            </Text>
          </Card>
        </Section>

        <Pressable
          testID="profile-wipe"
          accessibilityRole="button"
          onPress={openWipe}
          style={({ pressed }) => [rowStyles.row, styles.wipeRow, pressed && rowStyles.pressed]}
        >
          <Icon name="warning-outline" size={22} color={colors.error} style={styles.wipeIcon} aria-hidden />
          <RowText title="Cancella tutto" line="Reset completo del dojo locale" danger />
        </Pressable>

        <Text style={styles.footer}>ZENTRO · v1.0 · 100% locale</Text>
      </Screen>

      {wipeOpen ? null : toastView}

      {accountDialog === 'name' ? (
        <EditNameDialog
          name={displayName ?? ''}
          onClose={() => setAccountDialog(null)}
          onDone={(message) => void accountChanged(message)}
        />
      ) : null}
      {accountDialog === 'pin' ? (
        <ChangePinDialog onClose={() => setAccountDialog(null)} onDone={(message) => void accountChanged(message)} />
      ) : null}

      <WipeDialog
        visible={wipeOpen}
        busy={busy}
        onConfirm={() => void wipe()}
        onClose={() => setWipeOpen(false)}
        overlay={toastView}
      />
    </View>
  );
}

/** A count or flag under the name, in the brand colour. */
function ProfileStat({ testID, value, label }: { testID: string; value: string; label: string }) {
  // The testID goes on the value and not on the whole cell, so a lookup by that id finds the
  // number or flag without its label.
  return (
    <StatCell
      valueTestID={testID}
      value={value}
      label={label}
      style={styles.stat}
      valueStyle={styles.statValue}
      labelStyle={styles.statLabel}
    />
  );
}

/**
 * wipeRow comes after rowStyles.row in the style array, so its margin, background and border
 * colour win over what the shared row sets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 140 },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.display3,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  subtitle: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, marginTop: spacing.xs },
  statsRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xl },
  stat: { paddingVertical: spacing.lg, paddingHorizontal: 0 },
  statValue: { color: colors.brand, fontSize: fontSize.h3 },
  statLabel: { letterSpacing: 1.5 },
  privacy: { flexDirection: 'row', gap: spacing.md },
  privacyText: { flex: 1, color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
  wipeRow: { marginTop: spacing.xl, backgroundColor: 'transparent', borderColor: colors.error },
  wipeIcon: { width: 36, textAlign: 'center' },
  footer: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    letterSpacing: 1.5,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
