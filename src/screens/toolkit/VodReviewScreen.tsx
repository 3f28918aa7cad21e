/*
 * Lists the saved reviews as expandable cards, with the review form in the list's header. Records
 * are read from the store on focus and given unique keys before they are shown; a save or a delete
 * replaces them with the list the store returned, while a retry or an undo reads the store again.
 * Editing goes from a card to the form through a ref. An opened card shows its notes, and if the
 * review has a video, the timestamps in them become links that open it at that moment.
 */
import { useCallback, useRef } from 'react';
import { type FlatList, Pressable, StyleSheet, View } from 'react-native';

import {} from '@/components/Screen';
import { ExpandableRecordList } from '@/components/ExpandableRecordList';
import Icon from '@/components/Icon';
import { ReadFailed } from '@/components/ReadFailed';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { UndoToast } from '@/components/UndoToast';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useUndoToast } from '@/hooks/useUndoToast';
import { dialogs } from '@/platform/dialogs';
import { links } from '@/platform/links';
import { colors, fontScaleCap, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';
import { deleteVod, getVods, type VodRecord } from '@/toolkit/toolkitStore';
import { type NoteMoment, timedNote, VIDEO_SITE_LABELS, videoSite, videoUrlAt } from '@/toolkit/videoLinks';
import {
  type BadgeTone,
  type KeyedRecord,
  keyedRecords,
  vodBadgeTone,
  vodMetaLine,
  vodSections,
} from '@/toolkit/vodReview';

import { VodForm, type VodFormHandle } from './VodForm';

/**
 * Typed by tone, so a tone added to BadgeTone fails type checking until it has colours here.
 */
const BADGE: Record<BadgeTone, { backgroundColor: string; borderColor: string }> = {
  win: { backgroundColor: '#1e3a26', borderColor: '#3ab26b' },
  loss: { backgroundColor: colors.brandTertiary, borderColor: colors.brand },
  neutral: { backgroundColor: colors.surfaceTertiary, borderColor: colors.border },
};

/**
 * A record together with its display key. The key can differ from the stored id, which may be
 * missing or repeated.
 */
type Entry = KeyedRecord<VodRecord>;

export default function VodReviewScreen() {
  // loadVods is declared further down at module level. That works because the component runs after
  // the module has loaded, and it gives the hook the same function on each render.
  const { data: vods, failed, reload, setData: setVods } = useFocusLoad(loadVods);
  const list = useRef<FlatList<Entry>>(null);
  const form = useRef<VodFormHandle>(null);

  // The store returns the full list after a save, so the cards update without another read. Keys
  // are worked out again because they can depend on a record's position.
  const showSaved = useCallback((saved: VodRecord[]) => setVods(keyedRecords(saved)), [setVods]);

  const openEdit = useCallback((id: string, record: VodRecord) => {
    // The form is in the list's header, so after it is filled the list scrolls to the top;
    // otherwise an edit started from a lower card would open out of sight.
    form.current?.edit(id, record);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const { toast, offerUndo } = useUndoToast();

  // Resolves to whether the review was deleted, which tells the list how its delete request ended.
  const remove = useCallback(
    async (id: string) => {
      const removed = await deleteVod(id);
      // On failure the shown list is left as it was, so the card stays while the failure is
      // reported.
      if (!removed.stored) {
        reportDeleteFailed();
        return false;
      }
      setVods(keyedRecords(removed.value));
      // The undo comes from the store with this very deletion. Once it has run, reload reads the
      // list again, because the records held here no longer include the restored one.
      offerUndo({ message: 'Review eliminata.', undo: removed.undo, onUndone: reload });
      return true;
    },
    [offerUndo, reload, setVods],
  );

  // The form keeps its typed values in its own state, so a keystroke does not render the whole
  // screen again.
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

  // The summary, details, empty text and delete subject are module-level values, so they keep
  // their identity when the screen renders again.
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
      editLabel="la review"
      deleteSubject={deleteSubject}
      onEdit={openEdit}
      onDelete={remove}
    />
  );

  // The toast is a sibling of the list and not part of it, so it does not scroll away with the
  // cards.
  return (
    <>
      {screen}
      <UndoToast toast={toast} />
    </>
  );
}

/**
 * Keys are added on loading, so the screen's state has the same shape here as after a save or a
 * delete.
 */
const loadVods = async () => keyedRecords(await getVods());

const EMPTY = {
  title: 'Nessuna review ancora.',
  text: 'Rivedi una partita oggi. Salva 3 errori. Domani sei un altro player.',
};

/**
 * Completes the list's delete wording with the title, so the user can tell which review is meant.
 */
const deleteSubject = (record: VodRecord) => `review: ${record.title}`;

/**
 * The badge's colours come from the tone of the result, while its text is the stored result
 * itself, so an unknown result such as X is still shown. An empty or missing result shows a dash.
 */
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

/** Opens the review's video (at a moment, where its site can) in the system's browser; says so when it could not. */
async function openVideo(address: string) {
  // A failed opening comes back as a falsy result and not as an exception, so there is nothing to
  // catch here and callers can drop the promise.
  if (!(await links.openWebPage(address)))
    dialogs.alert('Video non aperto', 'Il link del video non si è aperto. Riprova.');
}

/**
 * Draws the video row first, if there is a link, and then the note sections. A section with
 * timestamps becomes a lead text and one row per moment; any other stays a plain text.
 */
function VodDetails({ key, record }: Entry) {
  // Held in a constant so that the check against undefined still counts for TypeScript inside the
  // press handler.
  const video = record.videoUrl;
  // Undefined for a site that is not recognized: the link is still shown, but without a site label
  // and without the site's name in the spoken one.
  const site = video === undefined ? undefined : videoSite(video);
  // The moments get one number each across the card, for their test ids.
  let moment = 0;
  // The counter starts again at 0 on each render. In a moment's row the key is read before the
  // test id raises the counter, since JSX attributes are evaluated left to right, so both get the
  // same number; swapping them would pull them apart.
  return (
    <>
      {video !== undefined ? (
        <View style={styles.bodySection}>
          <Text style={styles.bodyHeading}>VIDEO</Text>
          <View style={styles.videoRow}>
            <Pressable
              testID={`vod-video-${key}`}
              accessibilityRole="button"
              accessibilityLabel={`Apri il video${site ? ` su ${VIDEO_SITE_LABELS[site]}` : ''}: ${video}`}
              onPress={() => void openVideo(video)}
              style={({ pressed }) => [styles.videoLink, pressed && styles.pressed]}
            >
              <Text style={styles.videoText} numberOfLines={1}>
                {video}
              </Text>
              <Icon name="open-outline" size={14} color={colors.onSurfaceSecondary} aria-hidden />
            </Pressable>
            {site ? (
              <Text testID={`vod-site-${key}`} style={styles.site}>
                {VIDEO_SITE_LABELS[site]}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      {vodSections(record).map((section) => {
        // Notes are searched for timestamps just when there is a video to open. For "Tilt dalle
        // 21:30 · 1:02:03 eco persa" the lead is "Tilt dalle 21:30" and the one moment is 1:02:03
        // with the note "eco persa".
        const note = video === undefined ? undefined : timedNote(section.text);
        return (
          <View key={section.key} style={styles.bodySection}>
            <Text style={[styles.bodyHeading, section.accent && styles.bodyHeadingAccent]}>{section.heading}</Text>
            {note && note.moments.length > 0 && video !== undefined ? (
              <>
                {note.lead ? <Text style={styles.bodyText}>{note.lead}</Text> : null}
                {note.moments.map((at) => (
                  <MomentRow key={moment} testID={`vod-moment-${key}-${moment++}`} moment={at} video={video} />
                ))}
              </>
            ) : (
              <Text style={styles.bodyText}>{section.text}</Text>
            )}
          </View>
        );
      })}
    </>
  );
}

/**
 * A timestamped note: its time a link to that moment of the video, then what was noted. The links are
 * buttons to assistive technology: on the web a button takes Enter and Space, a link role without an
 * address neither.
 */
function MomentRow({ testID, moment, video }: { testID: string; moment: NoteMoment; video: string }) {
  // The address is worked out on press from the moment's seconds. Where the site cannot start at a
  // moment, the plain link is opened. A timestamp with no text after it shows the time alone.
  return (
    <View style={styles.momentRow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`Apri il video a ${moment.stamp}`}
        onPress={() => void openVideo(videoUrlAt(video, moment.seconds))}
        style={({ pressed }) => [styles.stamp, pressed && styles.pressed]}
      >
        <Text style={styles.stampText}>{moment.stamp}</Text>
      </Pressable>
      {moment.note ? <Text style={[styles.bodyText, styles.momentNote]}>{moment.note}</Text> : null}
    </View>
  );
}

/**
 * The links have a minimum height of 32 to give a larger area to press. The stamp is centred in
 * that height, and the top padding of momentNote brings the note beside it down to match.
 */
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
  // Under the card's tap area, so that its links are controls of their own.
  body: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  bodySection: { marginTop: spacing.sm },
  bodyHeading: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1.5,
  },
  bodyHeadingAccent: { color: colors.brand },
  bodyText: { color: colors.onSurfaceTertiary, fontSize: fontSize.base, lineHeight: lineHeight.body, marginTop: 2 },
  videoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: 2 },
  videoLink: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 32 },
  videoText: {
    flexShrink: 1,
    color: colors.onSurface,
    fontSize: fontSize.base,
    lineHeight: lineHeight.body,
    textDecorationLine: 'underline',
  },
  site: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  momentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginTop: 2 },
  stamp: { minHeight: 32, justifyContent: 'center' },
  stampText: {
    color: colors.brand,
    fontSize: fontSize.base,
    fontWeight: fontWeight.bold,
    lineHeight: lineHeight.body,
    textDecorationLine: 'underline',
  },
  momentNote: { flex: 1, paddingTop: 6 },
  pressed: { opacity: 0.6 },
});
