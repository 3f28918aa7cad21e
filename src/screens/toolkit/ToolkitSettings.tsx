import Icon, { type IconName } from '@/components/Icon';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { TrashButton } from '@/components/TrashButton';
import { config } from '@/config';
import { useBusyAction } from '@/hooks/useBusyAction';
import { clipboard } from '@/platform/clipboard';
import { dialogs } from '@/platform/dialogs';
import { filePicker } from '@/platform/filePicker';
import { links } from '@/platform/links';
import { storagePersistence } from '@/platform/storagePersistence';
import { colors, fontSize, radii, spacing, typography } from '@/theme';
import {
  exportToolkitBackup,
  getLastBackupAt,
  markBackupExported,
  RESTORE_FAILED_MESSAGE,
  restoreToolkitBackup,
  type ToolkitBackup,
  wipeToolkitAll,
} from '@/toolkit/backup';
import { shareBackupFile } from '@/toolkit/backupFile';
import { getDeaths, getFocus, getSettings, getVods, getWarmups } from '@/toolkit/toolkitStore';

import { StatCell } from '@/components/StatCell';
import { Text } from '@/components/Text';
import { useFocusLoad } from '@/hooks/useFocusLoad';

type Counts = { deaths: number; vods: number; settings: number; warmups: number; focus: number };

const PRIVACY_URL = `${config.siteBaseUrl}/privacy`;
const SITE_HOST = config.siteBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];

const USE_FILE = 'Usa “Salva backup come file”.';

/** Size of a backup text in KB: UTF-16 units ÷ 1024, halves upwards. */
function backupKb(text: string): number {
  return Math.round(text.length / 1024);
}

const BACKUP_DATE = new Intl.DateTimeFormat('it-IT', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "Ultimo backup: 22 dicembre 2026 alle ore 21:14", or "mai" before the first one. */
export function lastBackupLine(at: Date | undefined): string {
  return `Ultimo backup: ${at ? BACKUP_DATE.format(at) : 'mai'}`;
}

export const NOT_PERSISTENT_TEXT =
  'Il browser può cancellare questi dati se non apri ZENTRO per qualche giorno: installa l’app nella schermata Home o salva un backup come file.';
export const PERSISTENT_TEXT = 'Archivio persistente: il browser non cancella i tuoi dati da solo.';

/** Raised when the clipboard or the picked file cannot be read; its platform message is not shown. */
class SourceReadError extends Error {}

function readFailed(): never {
  throw new SourceReadError();
}

async function loadCounts(): Promise<Counts> {
  const [deaths, vods, settings, warmups, focus] = await Promise.all([
    getDeaths(),
    getVods(),
    getSettings(),
    getWarmups(),
    getFocus(),
  ]);
  return {
    deaths: deaths.length,
    vods: vods.length,
    settings: settings.length,
    warmups: warmups.length,
    focus: focus.length,
  };
}

type BackupState = { lastBackup: Date | undefined; persistent: boolean | null };

async function loadBackupState(): Promise<BackupState> {
  const [lastBackup, persistent] = await Promise.all([getLastBackupAt(), storagePersistence.isPersistent()]);
  return { lastBackup, persistent };
}

/** What a count tile shows before the counts have been read. */
const UNREAD = '–';

export default function ToolkitSettings() {
  const insets = useSafeAreaInsets();
  const { data: counts, reload: reloadCounts } = useFocusLoad(loadCounts);
  const { data: backupState, reload: reloadBackupState } = useFocusLoad(loadBackupState);
  const [busy, runBusy] = useBusyAction();
  const [notice, setNotice] = useState<string>();

  /** Builds the backup text and hands it to `deliver`, which gives the notice once the text is out. */
  const runExport = (deliver: (text: string, backup: ToolkitBackup) => Promise<string | undefined>) =>
    runBusy(async () => {
      try {
        const backup = await exportToolkitBackup();
        const text = JSON.stringify(backup);
        const message = await deliver(text, backup);
        if (!message) return;
        setNotice(message);
        await markBackupExported(new Date(backup.exportedAt));
        await reloadBackupState();
      } catch {
        // no notice: nothing went out
      }
    });

  const handleExport = () =>
    runExport(async (text) => {
      if (!clipboard.canHold(text)) {
        dialogs.alert(
          'Backup troppo grande',
          `Il backup (${backupKb(text)} KB) è troppo grande per gli appunti di questo dispositivo. ${USE_FILE}`,
        );
        return undefined;
      }
      if (await clipboard.copy(text)) return `Backup copiato negli appunti (${backupKb(text)} KB).`;
      dialogs.alert('Copia non riuscita', `Il backup non è stato copiato negli appunti. ${USE_FILE}`);
      return undefined;
    });

  const handleExportFile = () =>
    runExport(async (text, backup) => {
      try {
        await shareBackupFile(text, new Date(backup.exportedAt));
      } catch {
        dialogs.alert('Errore', 'Impossibile condividere il file del backup. Riprova.');
        return undefined;
      }
      // The share sheet does not tell whether it was used or dismissed.
      return `Backup pronto da condividere (${backupKb(text)} KB).`;
    });

  /**
   * The restore, from the backup text on; `readSource` gives the text, or null
   * when there is nothing to restore (it has said why, if anything); `notJson`
   * names the source when the text is not JSON.
   */
  const runRestore = (readSource: () => Promise<string | null>, notJson: string) =>
    runBusy(async () => {
      let attempted = false;
      try {
        const text = await readSource();
        if (text === null) return;
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          dialogs.alert('Formato non valido', notJson);
          return;
        }
        attempted = true;
        await restoreToolkitBackup(value);
        setNotice('Backup ripristinato. I tuoi dati sono tornati.');
      } catch (error) {
        const message = error instanceof Error && !(error instanceof SourceReadError) ? error.message : '';
        dialogs.alert('Errore', message || RESTORE_FAILED_MESSAGE);
      } finally {
        // Counts follow what is stored now.
        if (attempted) await reloadCounts();
      }
    });

  const handleImport = () =>
    runRestore(async () => {
      // A refused read shows the failure's own message.
      const text = await clipboard.read();
      if (text !== '') return text;
      dialogs.alert('Appunti vuoti', 'Copia prima un backup negli appunti.');
      return null;
    }, "Negli appunti non c'è un JSON.");

  // The chooser opens within the press; a cancelled pick restores nothing.
  const handleImportFile = () =>
    runRestore(() => filePicker.pickJsonText().catch(readFailed), 'Il file non contiene un JSON.');

  const handleWipe = async () => {
    if (await wipeToolkitAll()) setNotice('Toolkit svuotato. Si riparte puliti.');
    else dialogs.alert('Errore', 'Impossibile azzerare il Toolkit.');
    await reloadCounts();
  };

  const total = counts ? counts.deaths + counts.vods + counts.settings + counts.warmups + counts.focus : undefined;

  return (
    <ScrollView
      testID="toolkit-settings"
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + 48 }]}
    >
      <ScreenHeader back={TOOLKIT_BACK}
        kicker="DATI · OFFLINE"
        title="Toolkit Settings"
        subtitle="Esporta, ripristina o azzera i tuoi dati. Tutto resta sul telefono."
      />

      {notice ? (
        <View style={styles.notice} testID="toolkit-notice">
          <Icon name="checkmark-circle" size={20} color={colors.brand} />
          <Text style={styles.noticeText} testID="toolkit-notice-text">
            {notice}
          </Text>
        </View>
      ) : null}

      <Text preset="section" style={styles.section}>RIEPILOGO DATI</Text>
      <View style={styles.stats}>
        <View style={styles.statRow}>
          <StatCell testID="count-deaths" value={counts?.deaths ?? UNREAD} label="Morti" />
          <StatCell testID="count-vods" value={counts?.vods ?? UNREAD} label="VOD" />
          <StatCell testID="count-settings" value={counts?.settings ?? UNREAD} label="Setup" />
        </View>
        <View style={styles.statRow}>
          <StatCell testID="count-warmups" value={counts?.warmups ?? UNREAD} label="Warmup" />
          <StatCell testID="count-focus" value={counts?.focus ?? UNREAD} label="Focus" />
          <StatCell testID="count-total" value={total ?? UNREAD} label="Totale" highlight />
        </View>
      </View>

      <Text preset="section" style={styles.section}>BACKUP & RESTORE</Text>
      <Text style={styles.body}>
        Il backup esporta tutti i dati del Toolkit in formato JSON e li copia negli appunti. Puoi salvarlo dove vuoi
        (Note, Drive, email a te stesso) e poi incollarlo qui per ripristinarlo.
      </Text>
      <View style={styles.buttons}>
        <Button label="Copia backup negli appunti" testID="backup-export" loading={busy} onPress={handleExport} />
        <Button label="Ripristina dagli appunti" variant="ghost" testID="backup-import" loading={busy} onPress={handleImport} />
        <Button label="Salva backup come file" variant="ghost" testID="backup-export-file" loading={busy} onPress={handleExportFile} />
        <Button label="Ripristina da file" variant="ghost" testID="backup-import-file" loading={busy} onPress={handleImportFile} />
      </View>

      {backupState ? (
        <>
          <Text style={[styles.body, styles.backupState]} testID="last-backup">
            {lastBackupLine(backupState.lastBackup)}
          </Text>
          {backupState.persistent === null ? null : (
            <Text style={[styles.body, styles.backupNote]} testID="storage-persistence">
              {backupState.persistent ? PERSISTENT_TEXT : NOT_PERSISTENT_TEXT}
            </Text>
          )}
        </>
      ) : null}

      <Text preset="section" style={styles.section}>AZZERA TUTTO</Text>
      <View style={styles.wipeRow}>
        <Text style={[styles.body, styles.wipeText]}>
          Elimina ogni dato del Toolkit dal device. Non tocca PIN, biometria o prenotazioni. Auth e branding restano
          intatti.
        </Text>
        <TrashButton
          testID="toolkit-wipe"
          subject="tutti i dati del Toolkit"
          onConfirm={() => void handleWipe()}
          style={styles.wipeButton}
        />
      </View>

      <Text preset="section" style={styles.section}>ABOUT</Text>
      <View style={styles.card}>
        <Text style={styles.aboutTitle}>ZENTRO Toolkit</Text>
        <Text style={styles.body}>
          7 tool offline per giocatori FPS competitivi. Tutto sul tuo device, niente account, niente tracking.
        </Text>
        <AboutRow label="Versione" value="Toolkit 1.0" />
        <AboutRow label="Dati" value="100% locali" />
        <AboutRow label="Rete" value="Zero chiamate" />
      </View>

      <LinkRow
        testID="open-privacy"
        icon="document-text-outline"
        text={`Privacy Policy · ${SITE_HOST}`}
        onPress={() => void links.openUrl(PRIVACY_URL)}
      />
      <LinkRow
        testID="open-contact"
        icon="mail-outline"
        text={config.coachEmail}
        onPress={() => void links.openUrl(`mailto:${config.coachEmail}`)}
      />
    </ScrollView>
  );
}

function AboutRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.aboutRow}>
      <Text style={styles.aboutLabel}>{label}</Text>
      <Text style={styles.aboutValue}>{value}</Text>
    </View>
  );
}

function LinkRow({ testID, icon, text, onPress }: { testID: string; icon: IconName; text: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colors.onSurfaceSecondary} aria-hidden />
      <Text style={styles.linkText} numberOfLines={1}>
        {text}
      </Text>
      <Icon name="open-outline" size={16} color={colors.onSurfaceSecondary} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backupState: { marginTop: spacing.lg, color: colors.onSurface, fontWeight: '600' },
  backupNote: { marginTop: spacing.xs },
  fill: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.brandTertiary,
  },
  noticeText: { flex: 1, color: colors.onSurface, fontSize: fontSize.md, fontWeight: '600' },
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  stats: { gap: spacing.sm },
  statRow: { flexDirection: 'row', gap: spacing.sm },
  body: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: 19 },
  buttons: { gap: spacing.sm, marginTop: spacing.md },
  wipeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  wipeText: { flex: 1 },
  wipeButton: { borderWidth: 1, borderColor: colors.brand },
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  aboutTitle: { color: colors.onSurface, fontSize: fontSize.xxl, fontWeight: '900', fontFamily: typography.displayBold },
  aboutRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  aboutLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.md },
  aboutValue: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: '700' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSecondary,
  },
  pressed: { opacity: 0.75 },
  linkText: { flex: 1, color: colors.onSurface, fontSize: fontSize.base, fontWeight: '600' },
});
