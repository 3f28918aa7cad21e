import { useCallback, useRef } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import {} from '@/components/Screen';
import { ExpandableRecordList } from '@/components/ExpandableRecordList';
import { ReadFailed } from '@/components/ReadFailed';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { UndoToast } from '@/components/UndoToast';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useUndoToast } from '@/hooks/useUndoToast';
import { colors, fontScaleCap, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';
import { deleteVod, getVods, type VodRecord } from '@/toolkit/toolkitStore';
import {
  type BadgeTone,
  type KeyedRecord,
  keyedRecords,
  vodBadgeTone,
  vodMetaLine,
  vodSections,
} from '@/toolkit/vodReview';

import { VodForm, type VodFormHandle } from './VodForm';

const BADGE: Record<BadgeTone, { backgroundColor: string; borderColor: string }> = {
  win: { backgroundColor: '#1e3a26', borderColor: '#3ab26b' },
  loss: { backgroundColor: colors.brandTertiary, borderColor: colors.brand },
  neutral: { backgroundColor: colors.surfaceTertiary, borderColor: colors.border },
};

type Entry = KeyedRecord<VodRecord>;

export default function VodReviewScreen() {
  const { data: vods, failed, reload, setData: setVods } = useFocusLoad(loadVods);
  const list = useRef<FlatList<Entry>>(null);
  const form = useRef<VodFormHandle>(null);

  const showSaved = useCallback((saved: VodRecord[]) => setVods(keyedRecords(saved)), [setVods]);

  const openEdit = useCallback((id: string, record: VodRecord) => {
    form.current?.edit(id, record);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const { toast, offerUndo } = useUndoToast();

  const remove = useCallback(
    async (id: string) => {
      const removed = await deleteVod(id);
      if (!removed.stored) {
        reportDeleteFailed();
        return false;
      }
      setVods(keyedRecords(removed.value));
      offerUndo({ message: 'Review eliminata.', undo: removed.undo, onUndone: reload });
      return true;
    },
    [offerUndo, reload, setVods],
  );

  const header = (
    <View>
      <ScreenHeader
        back={TOOLKIT_BACK}
        kicker="TOOL · 04"
        title="VOD Review"
        subtitle="Review prima dell’ego. Una partita rivista vale dieci giocate male."
      />
      <ReadFailed testID="vod-read-failed" failed={failed} onRetry={() => void reload()} />
      <VodForm ref={form} onSaved={showSaved} />
      <Text preset="section" heading={2} style={styles.section}>
        REVIEW SALVATE
      </Text>
    </View>
  );

  const screen = (
    <ExpandableRecordList
      records={vods}
      listRef={list}
      testID="vod-review"
      prefix="vod"
      top="md"
      header={header}
      empty={EMPTY}
      summary={VodSummary}
      details={VodDetails}
      detailsStyle={styles.body}
      detailsInToggle
      editLabel="la review"
      deleteSubject={deleteSubject}
      onEdit={openEdit}
      onDelete={remove}
    />
  );

  return (
    <>
      {screen}
      <UndoToast toast={toast} />
    </>
  );
}

const loadVods = async () => keyedRecords(await getVods());

const EMPTY = {
  title: 'Nessuna review ancora.',
  text: 'Rivedi una partita oggi. Salva 3 errori. Domani sei un altro player.',
};

const deleteSubject = (record: VodRecord) => `review: ${record.title}`;

function VodSummary({ key, record }: Entry) {
  return (
    <View style={styles.vodHeader}>
      <View testID={`vod-badge-${key}`} style={[styles.badge, BADGE[vodBadgeTone(record.result)]]}>
        <Text style={styles.badgeText} maxFontSizeMultiplier={fontScaleCap.badge}>
          {record.result || '-'}
        </Text>
      </View>
      <View style={styles.vodTitleBox}>
        <Text style={styles.vodTitle} numberOfLines={1}>
          {record.title}
        </Text>
        <Text testID={`vod-meta-${key}`} style={styles.meta} numberOfLines={1}>
          {vodMetaLine(record)}
        </Text>
      </View>
    </View>
  );
}

function VodDetails({ record }: Entry) {
  return vodSections(record).map((section) => (
    <View key={section.key} style={styles.bodySection}>
      <Text style={[styles.bodyHeading, section.accent && styles.bodyHeadingAccent]}>{section.heading}</Text>
      <Text style={styles.bodyText}>{section.text}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  vodHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    minWidth: 36,
    height: 36,
    borderRadius: radii.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: {
    color: colors.onSurface,
    fontSize: fontSize.base,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  vodTitleBox: { flex: 1 },
  vodTitle: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  meta: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    letterSpacing: 1,
    marginTop: 2,
  },
  body: { marginTop: spacing.md, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.divider },
  bodySection: { marginTop: spacing.sm },
  bodyHeading: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1.5,
  },
  bodyHeadingAccent: { color: colors.brand },
  bodyText: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: lineHeight.body, marginTop: 2 },
});
