/*
 * Shows the stored deaths as a virtualised list whose header holds the game filter, the pattern
 * card and the entry form. The deaths are narrowed to the chosen game, and both the rows and the
 * pattern are worked out from that narrowed list. A save or a delete hands the new list to
 * setDeaths, while an undone delete reloads it from the store. An edit goes from a card or the
 * detail view into the form through its ref, and the scroll up to the form may have to wait until
 * the form has been laid out.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { type FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { ChipPicker } from '@/components/ChipPicker';
import { EmptyState } from '@/components/EmptyState';
import { ReadFailed } from '@/components/ReadFailed';
import { ScreenList, useScreenTop } from '@/components/Screen';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { UndoToast } from '@/components/UndoToast';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useUndoToast } from '@/hooks/useUndoToast';
import { spacing } from '@/theme';
import { ALL_GAMES, deathGameFilters, filterDeaths } from '@/toolkit/deathLog';
import { deathPattern } from '@/toolkit/deathPattern';
import { type DeathRecord, deleteDeath, getDeaths } from '@/toolkit/toolkitStore';

import { DeathCard, useDeathCardLayout } from './DeathCard';
import { DeathDetail } from './DeathDetail';
import { DeathForm, type DeathFormHandle } from './DeathForm';
import { DeathPatternCard } from './DeathPatternCard';

/**
 * One shared array stands in until data arrives. A new [] on each render would change the identity
 * of deaths and make the memos below run again.
 */
const NO_DEATHS: DeathRecord[] = [];

export default function DeathLogger() {
  const screenTop = useScreenTop();
  const { data, failed, reload, setData: setDeaths } = useFocusLoad(getDeaths);
  const deaths = data ?? NO_DEATHS;
  const [opened, setOpened] = useState<DeathRecord | null>(null);
  // Holds the player's pick, which can differ from the filter applied. If the picked game
  // disappears and then returns, as after an undone delete, the pick takes effect again.
  const [gameFilter, setGameFilter] = useState(ALL_GAMES);
  const [headerHeight, setHeaderHeight] = useState(0);
  const list = useRef<FlatList<DeathRecord>>(null);
  const form = useRef<DeathFormHandle>(null);
  // Where the form sits in the list, and whether an edit waits for it to be laid out to scroll there.
  const formTop = useRef(0);
  const scrollToForm = useRef(false);

  const filters = useMemo(() => deathGameFilters(deaths), [deaths]);
  // A game whose last death was deleted falls back to all of them.
  const filter = filters.some((option) => option.id === gameFilter) ? gameFilter : ALL_GAMES;
  const shown = useMemo(() => filterDeaths(deaths, filter), [deaths, filter]);
  const pattern = useMemo(() => deathPattern(shown), [shown]);
  // Row offsets count from the top of the content, so they start after the top padding and the
  // measured header: 50 of padding and a header of 600 put the first row at 650.
  const getItemLayout = useDeathCardLayout(shown, screenTop + headerHeight);
  const { toast, offerUndo } = useUndoToast();

  // Stops spacing.md short of the form to leave a gap above it, and never asks for a negative
  // offset.
  const showForm = useCallback(() => {
    list.current?.scrollToOffset({ offset: Math.max(0, formTop.current - spacing.md), animated: true });
  }, []);

  const formLaidOut = useCallback(
    (y: number) => {
      // The form's parent, the list header, starts below the content's top padding.
      formTop.current = screenTop + y;
      // Later layouts only update the recorded position. The flag is cleared before scrolling, so
      // one edit causes one scroll.
      if (!scrollToForm.current) return;
      scrollToForm.current = false;
      showForm();
    },
    [screenTop, showForm],
  );

  // The detail view closes first. When edit returns a truthy value, the recorded position is used
  // at once; otherwise the flag leaves the scroll to formLaidOut.
  const openEdit = useCallback(
    (death: DeathRecord) => {
      setOpened(null);
      if (form.current?.edit(death)) showForm();
      else scrollToForm.current = true;
    },
    [showForm],
  );

  // The list changes only after the store confirms the delete. On failure the row stays, the
  // failure is reported and no undo is offered.
  const confirmDelete = useCallback(
    async (id: string) => {
      const removed = await deleteDeath(id);
      if (!removed.stored) {
        reportDeleteFailed();
        return;
      }
      setDeaths(removed.value);
      offerUndo({ message: 'Morte eliminata.', undo: removed.undo, onUndone: reload });
    },
    [offerUndo, reload, setDeaths],
  );

  const renderItem: ListRenderItem<DeathRecord> = useCallback(
    ({ item }) => <DeathCard death={item} onOpen={setOpened} onEdit={openEdit} onDelete={confirmDelete} />,
    [confirmDelete, openEdit],
  );

  // This is an element, not a component defined during render. Such a component would have a new
  // type each time, and React would remount the form and drop its state.
  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <ScreenHeader
        back={TOOLKIT_BACK}
        kicker="TOOL · 02"
        title="Death Logger"
        subtitle="Ogni morte deve insegnarti qualcosa. Loggala, poi correggi il pattern."
      />
      <ReadFailed testID="death-read-failed" failed={failed} onRetry={() => void reload()} />
      {deaths.length > 0 ? (
        <View style={styles.filter}>
          <ChipPicker
            label="Filtra per gioco"
            testID="death-filter"
            options={filters}
            value={filter}
            onChange={setGameFilter}
          />
        </View>
      ) : null}
      {pattern ? <DeathPatternCard pattern={pattern} /> : null}
      <DeathForm ref={form} onSaved={setDeaths} onLaidOut={formLaidOut} />
      <Text preset="section" heading={2} style={styles.section}>
        STORICO
      </Text>
    </View>
  );

  // While data is undefined no empty state is passed, so the screen does not claim there are no
  // deaths before a read has finished.
  return (
    <>
      <ScreenList
        ref={list}
        testID="death-logger"
        variant="form"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        getItemLayout={getItemLayout}
        ListEmptyComponent={data === undefined ? undefined : EmptyHistory}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
      <DeathDetail death={opened} onClose={() => setOpened(null)} onEdit={openEdit} />
      <UndoToast toast={toast} />
    </>
  );
}

/**
 * The index keeps keys distinct even if two records share an id. It also means that removing a row
 * changes the keys of the rows below it.
 */
function keyOf(death: DeathRecord, index: number): string {
  return `${death.id}:${index}`;
}

function EmptyHistory() {
  return (
    <EmptyState
      testID="death-empty"
      title="Nessuna morte ancora."
      text="Inizia a tracciare. Senza dato non c’è correzione."
    />
  );
}

const styles = StyleSheet.create({
  filter: { marginTop: spacing.lg, marginBottom: -spacing.md },
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
});
