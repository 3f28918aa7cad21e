import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Card, cardStyle } from '@/components/Card';
import Icon, { type IconName } from '@/components/Icon';
import { Text } from '@/components/Text';
import { config } from '@/config';
import { links } from '@/platform/links';
import { colors, fontSize, fontWeight, lineHeight, spacing, typography } from '@/theme';

const PRIVACY_URL = `${config.siteBaseUrl}/privacy`;
const SITE_HOST = config.siteBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];

/** What the toolkit is, and the links to the privacy policy and the coach's address. */
export function ToolkitAbout() {
  return (
    <>
      <Text preset="section" heading={2} style={styles.section}>
        ABOUT
      </Text>
      <Card style={styles.card}>
        <Text style={styles.aboutTitle}>ZENTRO Toolkit</Text>
        <Text style={styles.body}>
          7 tool offline per giocatori FPS competitivi. Tutto sul tuo device, niente account, niente tracking.
        </Text>
        <AboutRow label="Versione" value="Toolkit 1.0" />
        <AboutRow label="Dati" value="100% locali" />
        <AboutRow label="Rete" value="Zero chiamate" />
      </Card>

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
    </>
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

function LinkRow({
  testID,
  icon,
  text,
  onPress,
}: {
  testID: string;
  icon: IconName;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      {...enterOpens(onPress)}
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

// On the web a link's Enter is left to the browser, which does nothing for a link without an address:
// the row answers it itself, as a click.
function enterOpens(onPress: () => void): object | null {
  if (Platform.OS !== 'web') return null;
  return {
    // react-native-web hands key events of a pressable to this prop; React Native's types do not list it.
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  body: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
  card: { gap: spacing.sm },
  aboutTitle: {
    color: colors.onSurface,
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  aboutRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  aboutLabel: { color: colors.onSurfaceSecondary, fontSize: fontSize.md },
  aboutValue: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  linkRow: { ...cardStyle, flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  pressed: { opacity: 0.75 },
  linkText: { flex: 1, color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
