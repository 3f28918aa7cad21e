import { type Href, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyle } from '@/components/Card';
import Icon, { type IconName } from '@/components/Icon';
import { ReadFailed, UNREAD } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { StatCell } from '@/components/StatCell';
import { Text } from '@/components/Text';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { usePageTitle } from '@/hooks/usePageTitle';
import { colors, fontScaleCap, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';
import { backupReminder, getLastBackupAt, recordsBeyondToolkit } from '@/toolkit/backup';
import { type ToolkitCounts, toolkitCounts } from '@/toolkit/toolkitStore';

type Tool = {
  id: string;
  route: Href;
  icon: IconName;
  title: string;
  description: string;
  badge?: keyof ToolkitCounts;
};

const TOOLS: readonly Tool[] = [
  {
    id: 'sens',
    route: '/toolkit/sens-converter',
    icon: 'swap-horizontal',
    title: 'Sens Converter',
    description: 'Mantieni lo stesso cm/360 cambiando gioco. Niente reset muscolare.',
  },
  {
    id: 'death',
    route: '/toolkit/death-logger',
    icon: 'skull',
    title: 'Death Logger',
    description: 'Ogni morte deve insegnarti qualcosa. Traccia il pattern.',
    badge: 'deaths',
  },
  {
    id: 'warmup',
    route: '/toolkit/warmup-generator',
    icon: 'flame',
    title: 'Warm-up Generator',
    description: 'Routine costruita su gioco, obiettivo e tempo disponibile.',
  },
  {
    id: 'vod',
    route: '/toolkit/vod-review',
    icon: 'film',
    title: 'VOD Review',
    description: 'Review prima dell’ego. Salva ogni partita rivista.',
    badge: 'vods',
  },
  {
    id: 'settings',
    route: '/toolkit/settings-vault',
    icon: 'options',
    title: 'Settings Vault',
    description: 'Tutti i tuoi setup. DPI, sens, FOV, crosshair. In un posto solo.',
    badge: 'settings',
  },
  {
    id: 'focus',
    route: '/toolkit/focus-timer',
    icon: 'timer',
    title: 'Focus Timer',
    description: 'Sessione dojo, tempo controllato. Aim, VOD o ranked.',
    badge: 'focus',
  },
  {
    id: 'weakness',
    route: '/toolkit/weakness-dashboard',
    icon: 'pulse',
    title: 'Weakness Dashboard',
    description: 'Cosa ti sta uccidendo, in numeri. Correggi un errore alla volta.',
  },
];

/** Two cards per row. */
const TOOL_ROWS: readonly Tool[][] = TOOLS.reduce<Tool[][]>((rows, tool, i) => {
  if (i % 2 === 0) rows.push([tool]);
  else rows[rows.length - 1].push(tool);
  return rows;
}, []);

function ToolCard({ tool, badge, onPress }: { tool: Tool; badge: number; onPress: () => void }) {
  return (
    <Pressable
      testID={`tool-card-${tool.id}`}
      accessibilityRole="button"
      // Named by the texts it shows, in the order they are read: title first, the badge last.
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <View style={styles.iconBox}>
          <Icon name={tool.icon} size={20} color={colors.brand} aria-hidden />
        </View>
      </View>
      <Text style={styles.cardTitle}>{tool.title}</Text>
      <Text style={styles.cardDesc} numberOfLines={2}>
        {tool.description}
      </Text>
      <View style={styles.open}>
        <Text style={styles.openText}>APRI</Text>
        <Icon name="arrow-forward" size={12} color={colors.brand} aria-hidden />
      </View>
      {badge > 0 ? (
        <View style={styles.badge} testID={`tool-badge-${tool.id}`}>
          <Text style={styles.badgeText} maxFontSizeMultiplier={fontScaleCap.badge}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

type HubData = { counts: ToolkitCounts; reminder: string | null };

async function loadHub(): Promise<HubData> {
  const [counts, others, lastBackup] = await Promise.all([toolkitCounts(), recordsBeyondToolkit(), getLastBackupAt()]);
  // The backup keeps the stats, lesson requests and guides too, so they count towards the reminder.
  const records = counts.deaths + counts.vods + counts.settings + counts.focus + others;
  return { counts, reminder: backupReminder(records, lastBackup) };
}

export default function ToolkitHub() {
  usePageTitle('Toolkit');
  const router = useRouter();
  const { data, failed, reload } = useFocusLoad(loadHub);
  const counts = data?.counts;
  const reminder = data?.reminder ?? null;

  return (
    <Screen testID="toolkit-hub" bottom="tabs">
      <Text preset="kicker">ZENTRO · TOOLKIT</Text>
      <Text style={styles.title} heading={1}>
        Gli strumenti del{'\n'}
        <Text style={styles.titleBrand}>player disciplinato.</Text>
      </Text>
      <Text style={styles.subtitle}>7 tool offline per smettere di grindare a caso. Traccia, analizza, correggi.</Text>
      <ReadFailed testID="hub-read-failed" failed={failed} onRetry={() => void reload()} />

      <View style={styles.stats}>
        <StatCell testID="hub-stat-deaths" value={counts?.deaths ?? UNREAD} label="Morti loggate" />
        <StatCell testID="hub-stat-vods" value={counts?.vods ?? UNREAD} label="VOD review" />
        <StatCell testID="hub-stat-settings" value={counts?.settings ?? UNREAD} label="Setup salvati" />
      </View>

      <Text preset="section" heading={2} style={styles.section}>
        TOOL
      </Text>
      <View style={styles.grid}>
        {TOOL_ROWS.map((row) => (
          <View key={row[0].id} style={styles.row}>
            {row.map((tool) => (
              <ToolCard
                key={tool.id}
                tool={tool}
                badge={tool.badge && counts ? counts[tool.badge] : 0}
                onPress={() => router.push(tool.route)}
              />
            ))}
            {row.length === 1 ? <View style={styles.spacer} /> : null}
          </View>
        ))}
      </View>

      <Text style={styles.quote}>“Il player disciplinato migliora più del player impulsivo.”</Text>

      {reminder ? (
        <Text testID="hub-backup-reminder" style={styles.reminder}>
          {reminder}
        </Text>
      ) : null}

      <Pressable
        testID="toolkit-coach-report"
        accessibilityRole="button"
        onPress={() => router.push('/report')}
        style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
      >
        <Icon name="document-text-outline" size={18} color={colors.onSurfaceSecondary} aria-hidden />
        <Text style={styles.linkText}>Report per il coach</Text>
        <Icon name="chevron-forward" size={18} color={colors.onSurfaceSecondary} aria-hidden />
      </Pressable>

      <Pressable
        testID="open-toolkit-settings"
        accessibilityRole="button"
        onPress={() => router.push('/toolkit/toolkit-settings')}
        style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
      >
        <Icon name="settings-outline" size={18} color={colors.onSurfaceSecondary} aria-hidden />
        <Text style={styles.linkText}>Backup · Restore · Wipe · About</Text>
        <Icon name="chevron-forward" size={18} color={colors.onSurfaceSecondary} aria-hidden />
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.onSurface,
    fontSize: fontSize.h1,
    lineHeight: lineHeight.h1,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.sm,
  },
  titleBrand: { color: colors.brand },
  subtitle: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    marginTop: spacing.sm,
  },
  stats: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xl },
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  spacer: { flex: 1 },
  card: { ...cardStyle, flex: 1, padding: spacing.md, gap: spacing.xs + 2 },
  pressed: { opacity: 0.75 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xs },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: radii.sm + 2,
    backgroundColor: colors.brandTertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // At the top right, level with the icon box; last in the tile so it is read last.
  badge: {
    position: 'absolute',
    top: spacing.md + 8,
    right: spacing.md,
    minWidth: 24,
    height: 22,
    paddingHorizontal: 7,
    borderRadius: radii.pill,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onBrand, fontSize: fontSize.xs, fontWeight: fontWeight.heavy },
  cardTitle: {
    color: colors.onSurface,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.heavy,
    fontFamily: typography.displayBold,
  },
  cardDesc: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, lineHeight: lineHeight.xs, minHeight: 32 },
  open: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: spacing.xs },
  openText: { color: colors.onSurface, fontSize: fontSize.xs, fontWeight: fontWeight.heavy, letterSpacing: 1.5 },
  quote: {
    color: colors.onSurfaceSecondary,
    fontStyle: 'italic',
    textAlign: 'center',
    fontSize: fontSize.md,
    marginTop: spacing.xl,
  },
  linkRow: { ...cardStyle, flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.lg },
  linkText: { flex: 1, color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  reminder: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    marginTop: spacing.lg,
  },
});
