import { memo, type ReactElement, type ReactNode, type Ref, useCallback, useState } from 'react';
import {
  type FlatList,
  type ListRenderItem,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { spacing } from '@/theme';

import { Card } from './Card';
import { EditButton } from './EditButton';
import { EmptyState } from './EmptyState';
import { ScreenList } from './Screen';
import { TrashButton } from './TrashButton';

/** A record with the key the list knows it by and the id the store edits and deletes it by. */
export type ListedRecord<R> = { key: string; id?: string; record: R };

type Props<R> = {
  /** Undefined until the records have been read: the list shows neither cards nor its empty state. */
  records: ListedRecord<R>[] | undefined;
  testID: string;
  /** Starts the testIDs of the cards and their parts: `${prefix}-card-${key}`, `${prefix}-edit-${id}`, … */
  prefix: string;
  header: ReactElement;
  empty: { title: string; text: string };
  /** Space under the status bar (the screen's frame). */
  top?: 'md' | 'lg';
  listRef?: Ref<FlatList<ListedRecord<R>>>;
  /** The card's head, always shown; a tap on it opens or closes the card. */
  summary: (entry: ListedRecord<R>) => ReactNode;
  /** The card's body, shown while it is open. */
  details: (entry: ListedRecord<R>) => ReactNode;
  detailsStyle?: StyleProp<ViewStyle>;
  /** The body inside the tap area (a tap on it closes the card) instead of under it. */
  detailsInToggle?: boolean;
  /** What the edit control edits ("la review") and what the delete control names. */
  editLabel: string;
  deleteSubject: (record: R) => string;
  onEdit: (id: string, record: R) => void;
  /** Deletes the record; true when it is gone. */
  onDelete: (id: string) => Promise<boolean>;
};

/**
 * A long list of saved records as cards that open one at a time, each with edit and delete controls,
 * under the screen's header (its form). Virtualised; a card renders again only when it opens or closes.
 */
export function ExpandableRecordList<R>({
  records,
  testID,
  prefix,
  header,
  empty,
  top,
  listRef,
  onDelete,
  ...card
}: Props<R>) {
  const [expanded, setExpanded] = useState<string | null>(null);

  const toggle = useCallback((key: string) => setExpanded((current) => (current === key ? null : key)), []);

  const remove = useCallback(
    async (id: string) => {
      if (await onDelete(id)) setExpanded((current) => (current === id ? null : current));
    },
    [onDelete],
  );

  const { summary, details, detailsStyle, detailsInToggle, editLabel, deleteSubject, onEdit } = card;
  const renderItem: ListRenderItem<ListedRecord<R>> = useCallback(
    ({ item }) => (
      <RecordCard
        entry={item}
        prefix={prefix}
        expanded={item.key === expanded}
        onToggle={toggle}
        onEdit={onEdit}
        onDelete={remove}
        summary={summary}
        details={details}
        detailsStyle={detailsStyle}
        detailsInToggle={detailsInToggle}
        editLabel={editLabel}
        deleteSubject={deleteSubject}
      />
    ),
    [
      prefix,
      expanded,
      toggle,
      onEdit,
      remove,
      summary,
      details,
      detailsStyle,
      detailsInToggle,
      editLabel,
      deleteSubject,
    ],
  );

  const emptyState =
    records === undefined ? undefined : <EmptyState testID={`${prefix}-empty`} title={empty.title} text={empty.text} />;

  return (
    <ScreenList<ListedRecord<R>>
      ref={listRef}
      testID={testID}
      variant="form"
      top={top}
      data={records ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={expanded}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyState}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const keyOf = (entry: ListedRecord<unknown>) => entry.key;

type CardProps<R> = Pick<
  Props<R>,
  'prefix' | 'summary' | 'details' | 'detailsStyle' | 'detailsInToggle' | 'editLabel' | 'deleteSubject' | 'onEdit'
> & {
  entry: ListedRecord<R>;
  expanded: boolean;
  onToggle: (key: string) => void;
  onDelete: (id: string) => Promise<void>;
};

function RecordCardView<R>({
  entry,
  prefix,
  expanded,
  onToggle,
  onEdit,
  onDelete,
  summary,
  details,
  detailsStyle,
  detailsInToggle,
  editLabel,
  deleteSubject,
}: CardProps<R>) {
  const { key, id, record } = entry;
  const body = expanded ? (
    <View testID={`${prefix}-body-${key}`} style={detailsStyle}>
      {details(entry)}
    </View>
  ) : null;
  return (
    <Card padding="none" testID={`${prefix}-card-${key}`} style={styles.card}>
      <Pressable
        testID={`${prefix}-toggle-${key}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => onToggle(key)}
        style={styles.press}
      >
        {summary(entry)}
        {detailsInToggle ? body : null}
      </Pressable>
      {detailsInToggle ? null : body}
      {id ? (
        <EditButton
          testID={`${prefix}-edit-${id}`}
          label={editLabel}
          onPress={() => onEdit(id, record)}
          style={styles.edit}
        />
      ) : null}
      {id ? (
        <TrashButton
          testID={`${prefix}-delete-${id}`}
          subject={deleteSubject(record)}
          onConfirm={() => void onDelete(id)}
          style={styles.trash}
        />
      ) : null}
    </Card>
  );
}

const RecordCard = memo(RecordCardView) as typeof RecordCardView;

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  // Room on the right for the edit and delete controls.
  press: { padding: spacing.md, paddingRight: 96, minHeight: 44 },
  trash: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  edit: { position: 'absolute', top: spacing.sm, right: 52 },
});
