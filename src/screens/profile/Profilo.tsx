import Icon, { type IconName } from '@/components/Icon';
import { useFocusEffect, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  enrolBiometric,
  isBiometricAvailable,
  setBiometricEnabled,
  wipeAll,
} from '@/auth/accountService';
import { useAuth } from '@/auth/AuthProvider';
import { Button } from '@/components/Button';
import { CenteredDialog } from '@/components/CenteredDialog';
import { config } from '@/config';
import { clearLocalData, getBookings, getSavedGuides } from '@/data/coachingRecords';
import { LEGAL_LINKS } from '@/data/methodContent';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { BiometricSwitch } from '@/components/BiometricSwitch';
import { colors, fontSize, radii, spacing, typography } from '@/theme';

import { useBusyAction } from '@/hooks/useBusyAction';
import { useToast } from '@/hooks/useToast';

import { ChangePinDialog, EditNameDialog } from './AccountDialogs';
import { Text } from '@/components/Text';


export default function Profilo() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { displayName, hasBiometric, hasPinSet, lock, refresh } = useAuth();

  const [biometricOn, setBiometricOn] = useState(hasBiometric);
  const [counts, setCounts] = useState({ bookings: 0, saved: 0 });
  const [toast, showToast] = useToast();
  const [wipeOpen, setWipeOpen] = useState(false);
  const [busy, runWipe] = useBusyAction();
  const [accountDialog, setAccountDialog] = useState<'name' | 'pin' | null>(null);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void (async () => {
        try {
          const [bookings, saved] = await Promise.all([getBookings(), getSavedGuides()]);
          if (active) setCounts({ bookings: bookings.length, saved: saved.length });
        } catch {
          // the counts stay as they were
        }
        if (active) setBiometricOn(hasBiometric);
      })();
      return () => {
        active = false;
      };
    }, [hasBiometric]),
  );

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
    await setBiometricEnabled(on);
    setBiometricOn(on);
    await refresh();
    showToast(on ? 'Biometria attivata.' : 'Biometria disattivata.');
  };

  const accountChanged = async (message: string) => {
    setAccountDialog(null);
    await refresh();
    showToast(message);
  };

  const lockApp = () => {
    haptics.impact('heavy');
    lock();
    router.replace('/login');
  };

  const openWipe = () => {
    haptics.impact('medium');
    setWipeOpen(true);
  };

  const wipe = () =>
    runWipe(async () => {
      try {
        await wipeAll();
        if (!(await clearLocalData())) throw new Error('coaching records not removed');
        await refresh();
        haptics.notify('success');
        setWipeOpen(false);
        router.replace('/setup');
      } catch {
        showToast('Errore durante la cancellazione.');
      }
    });

  // Over the wipe dialog while it is open, so a failure stays readable.
  const toastView = toast ? (
    <View testID="profile-toast" style={styles.toast}>
      <Text style={styles.toastText}>{toast}</Text>
    </View>
  ) : null;
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="profilo-screen"
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
      >
        <Text style={styles.kicker}>PROFILO · LOCALE</Text>
        <Text
          testID="profile-name"
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          onPress={() => setAccountDialog('name')}
        >
          {displayName || 'Player'}
        </Text>
        <Text style={styles.subtitle}>Dojo locale · accesso con PIN</Text>

        <View style={styles.statsRow}>
          <StatBox testID="profile-count-bookings" value={String(counts.bookings)} label="LEZIONI" />
          <StatBox testID="profile-count-saved" value={String(counts.saved)} label="SALVATE" />
          <StatBox testID="profile-pin" value={hasPinSet ? 'ON' : 'OFF'} label="PIN" />
        </View>

        <Section title="COACHING">
          <Row
            testID="profile-lezioni"
            icon="ribbon-outline"
            title="Lezioni NOVARO"
            line="Vedi tutti i pacchetti di coaching del sito"
            onPress={() => router.push('/lezioni')}
          />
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
          <View style={styles.row}>
            <RowIcon icon="finger-print" />
            <RowText title="Biometria" line="Face ID o impronta per sblocco rapido" />
            <BiometricSwitch
              testID="profile-bio-toggle"
              value={biometricOn}
              onValueChange={(on) => void toggleBiometric(on)}
            />
          </View>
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
          <View style={styles.privacy}>
            <Icon name="shield-checkmark-outline" size={22} color={colors.brand} />
            <Text style={styles.privacyText}>
              La piattaforma NOVARO non vede e non trattiene alcun dato. Account, prenotazioni, guide salvate e
              progressi sono memorizzati solo su questo dispositivo.
            </Text>
          </View>
        </Section>

        <Pressable
          testID="profile-wipe"
          accessibilityRole="button"
          onPress={openWipe}
          style={({ pressed }) => [styles.row, styles.wipeRow, pressed && styles.pressed]}
        >
          <Icon name="warning-outline" size={22} color={colors.error} style={styles.wipeIcon} aria-hidden />
          <RowText title="Cancella tutto" line="Reset completo del dojo locale" danger />
        </Pressable>

        <Text style={styles.footer}>ZENTRO · v1.0 · 100% locale</Text>
      </ScrollView>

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

      <CenteredDialog
        visible={wipeOpen}
        onRequestClose={() => setWipeOpen(false)}
        testID="wipe-dialog"
        accessibilityLabel="Cancellare il dojo locale?"
        overlay={toastView}
      >
        <View style={styles.dialog}>
          <Icon name="warning" size={48} color={colors.error} />
          <Text style={styles.dialogTitle}>Cancellare il dojo locale?</Text>
          <Text style={styles.dialogText}>
            {
              'Verranno eliminati definitivamente account, PIN, biometria, prenotazioni, guide salvate e progressi KATANA.\n\nQuesta azione non è reversibile.'
            }
          </Text>
        </View>
        <Button
          testID="wipe-confirm-button"
          variant="danger"
          label="Sì, cancella tutto"
          loading={busy}
          onPress={() => void wipe()}
        />
        <Button testID="wipe-cancel-button" variant="ghost" label="Annulla" onPress={() => setWipeOpen(false)} />
      </CenteredDialog>
    </View>
  );
}

function StatBox({ testID, value, label }: { testID: string; value: string; label: string }) {
  return (
    <View style={styles.statBox}>
      <Text testID={testID} style={styles.statValue}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function RowIcon({ icon, letter }: { icon?: IconName; letter?: string }) {
  return (
    <View style={styles.rowIcon}>
      {letter ? (
        <Text style={styles.rowLetter}>{letter}</Text>
      ) : icon ? (
        <Icon name={icon} size={18} color={colors.brand} aria-hidden />
      ) : null}
    </View>
  );
}

function RowText({ title, line, danger }: { title: string; line: string; danger?: boolean }) {
  return (
    <View style={styles.rowText}>
      <Text style={[styles.rowTitle, danger && styles.danger]}>{title}</Text>
      <Text style={styles.rowLine}>{line}</Text>
    </View>
  );
}

type RowProps = {
  testID: string;
  icon?: IconName;
  letter?: string;
  title: string;
  line: string;
  trailing?: IconName;
  onPress: () => void;
};

function Row({ testID, icon, letter, title, line, trailing = 'chevron-forward', onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RowIcon icon={icon} letter={letter} />
      <RowText title={title} line={line} />
      <Icon name={trailing} size={18} color={colors.onSurfaceSecondary} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg, paddingBottom: 140 },
  kicker: { color: colors.brand, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 2.5 },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.display3,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  subtitle: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, marginTop: spacing.xs },
  statsRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xl },
  statBox: {
    flex: 1,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  statValue: { color: colors.brand, fontSize: fontSize.h3, fontWeight: '900', fontFamily: typography.displayBold },
  statLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.micro, fontWeight: '700', letterSpacing: 1.5, marginTop: 2 },
  section: { marginTop: spacing.xl },
  sectionTitle: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: '700',
    letterSpacing: 2,
    marginBottom: spacing.sm,
  },
  sectionBody: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.8 },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLetter: { color: colors.brand, fontSize: fontSize.xxl, fontWeight: '900', fontFamily: typography.displayBold },
  rowText: { flex: 1 },
  rowTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: '700' },
  rowLine: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginTop: 2 },
  danger: { color: colors.error },
  privacy: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  privacyText: { flex: 1, color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: 19 },
  wipeRow: { marginTop: spacing.xl, backgroundColor: 'transparent', borderColor: colors.error },
  wipeIcon: { width: 36, textAlign: 'center' },
  footer: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    letterSpacing: 1.5,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
  toast: {
    position: 'absolute',
    pointerEvents: 'none',
    left: spacing.lg,
    right: spacing.lg,
    bottom: 120,
    backgroundColor: colors.surfaceTertiary,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  toastText: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: '600', textAlign: 'center' },
  dialog: { alignItems: 'center', gap: spacing.md },
  dialogTitle: {
    color: colors.onSurface,
    fontSize: fontSize.h5,
    fontWeight: '900',
    fontFamily: typography.displayBold,
    textAlign: 'center',
  },
  dialogText: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: 21, textAlign: 'center' },
});
