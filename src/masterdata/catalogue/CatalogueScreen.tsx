/*
 * Runs a whole catalogue from its configuration: it selects the data, derives rows, narrows them
 * by search and filter, and draws them as cards with add and edit dialogs. The lists are loaded
 * through the hook that watches the screen coming into view. The add form lives in this component,
 * whereas the edit copy, the chosen file and the open flags live in the shared record dialogs. A
 * save checks the form first, then dispatches, and closes its dialog only when the action answers
 * true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { useTexts } from '../../i18n';
import {
  confirmDelete,
  ErrorBox,
  FilterButton,
  listStyles,
  MapViewer,
  RecordCards,
  SearchBar,
  TitleRow,
  useComesIntoView,
  useRecordDialogs,
} from '../../kit';
import { showNotice } from '../../platform/notice';
import { COLORS } from '../../shell/colors';
import Header from '../../shell/Header';
import type { AppNavigation } from '../../shell/routes';
import type { AppDispatch } from '../../shell/store';
import { CatalogueCard } from './CatalogueCard';
import { CatalogueFilterDialog, useCatalogueFilter } from './filter';
import { FormDialog } from './FormDialog';
import type { CardContext, Catalogue, CatalogueData, Row } from './types';

type Navigation = Pick<AppNavigation, 'goBack' | 'navigate' | 'reset'> &
  Parameters<typeof useComesIntoView>[0];

/**
 * Sets the floating button's width, height and radius and also the space asked for under the
 * cards, 56 + 16 = 72, so these change together.
 */
const FAB_SIZE = 56;
/**
 * Stands in for the file picker of a catalogue without a map, so the dialogs hook can be called
 * the same way for each kind.
 */
const noFile = async () => null;

/** A catalogue's list screen: title, search, filter, cards, the add and edit dialogs. */
export function CatalogueScreen<
  D extends CatalogueData,
  R extends Row,
  F extends Row,
  E extends F,
>({ navigation, catalogue: c }: { navigation: Navigation; catalogue: Catalogue<D, R, F, E> }) {
  const { t } = useTexts();
  const dispatch = useDispatch<AppDispatch>();
  // The selector may build a new object on each call; comparing field by field avoids a render
  // when the fields themselves have not changed.
  const data = useSelector(c.select, shallowEqual);
  // Memoised so the loaders keep their identity between renders and change only with the catalogue
  // or dispatch. The order of c.load is kept.
  const starters = useMemo(() => c.load.map((load) => () => dispatch(load())), [c, dispatch]);
  useComesIntoView(navigation, ...starters);

  const [search, setSearch] = useState('');
  const [form, setForm] = useState<F>(c.blank);
  const dialogs = useRecordDialogs<E>(c.map?.pick ?? noFile);
  const [saving, setSaving] = useState(false);
  // A ref beside the state, because a change to saving is seen only after the next render, while
  // the ref changes at once.
  const savingNow = useRef(false);

  // t changes with the language, so joined fallback names follow it
  const rows = useMemo(() => c.rows(data, t), [c, data, t]);
  // Works on the derived rows rather than the store's records, so values that c.rows adds can be
  // searched too.
  const filtering = useCatalogueFilter(rows, search, c.search, c.filter);

  const closeAdd = () => {
    // Closing without saving drops what was typed, unless the catalogue keeps it for the next
    // opening.
    if (!c.keepsAddOnClose) setForm(c.blank);
    dialogs.closeAdd();
  };

  async function guarded(run: () => Promise<void>) {
    // Without ownSaving there is no lock here, and the save button depends on the slice's loading
    // alone.
    if (!c.ownSaving) return run();
    // Checked and set with no await between, so of two quick taps the first sends its request and
    // the second returns here.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await run();
    } finally {
      // In finally, so a rejected save also frees the lock; otherwise each later save would be
      // turned away.
      savingNow.current = false;
      setSaving(false);
    }
  }

  async function save() {
    const problem = c.problem(form, 'add');
    if (problem) return showNotice(t('error'), t(problem));
    // A false answer leaves the dialog open with the typed values for another try. Success blanks
    // the form even where keepsAddOnClose is set.
    if (await dispatch(c.add(form, dialogs.file))) {
      setForm(c.blank);
      dialogs.closeAdd();
    }
  }

  async function update() {
    // Held in a constant so that the check and the request use the same copy, even if the state
    // changes while the request runs.
    const copy = dialogs.editCopy;
    if (!copy) return;
    const problem = c.problem(copy, 'update');
    if (problem) return showNotice(t('error'), t(problem));
    if (await dispatch(c.update(copy, dialogs.file))) {
      dialogs.closeEdit();
      dialogs.setEditCopy(null);
    }
  }

  // Either source disables saving: a load of the lists also counts as busy, not just a request
  // from the dialogs.
  const busy = data.loading || saving;
  const context: CardContext = { t, loading: data.loading, dispatch };
  const { card } = c;

  // Gives undefined when the layout sets no view, so the card receives no view handler at all.
  function viewOf(row: R) {
    const { view } = card;
    if (view === 'map') return () => dialogs.viewMap(row.map);
    return view ? () => view(row, t) : undefined;
  }

  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      {c.floatingAdd ? (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t(c.texts.title)}</Text>
        </View>
      ) : (
        <TitleRow title={t(c.texts.title)} onAdd={dialogs.openAdd} />
      )}
      <View style={listStyles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
        {c.filter ? <FilterButton onPress={() => filtering.setOpen(true)} /> : null}
      </View>
      <ErrorBox error={data.error} />
      <RecordCards
        records={filtering.shown}
        loading={data.loading}
        error={data.error}
        emptyBesideError={c.emptyBesideError}
        emptyText={t(c.texts.empty)}
        bottomSpace={c.floatingAdd ? FAB_SIZE + 16 : 0}
        renderCard={(row) => (
          <CatalogueCard
            card={card}
            row={row}
            context={context}
            onView={viewOf(row)}
            onEdit={() => dialogs.openEdit(c.editFormOf(row, data))}
            onDelete={() => confirmDelete(card.name(row), () => void dispatch(c.remove(row.id)))}
          />
        )}
      />
      {c.floatingAdd ? (
        <Pressable
          role="button"
          aria-label="add"
          testID="list-add"
          style={styles.fab}
          onPress={dialogs.openAdd}
        >
          <MaterialIcons name="add" size={30} color={COLORS.white} />
        </Pressable>
      ) : null}
      <CatalogueFilterDialog filter={c.filter} filtering={filtering} />
      <FormDialog
        catalogue={c}
        step="add"
        data={data}
        values={form}
        visible={dialogs.addOpen}
        busy={busy}
        dialogs={dialogs}
        onChange={(patch) => setForm((held) => ({ ...held, ...patch }))}
        onClose={closeAdd}
        onSave={() => void guarded(save)}
      />
      <FormDialog
        catalogue={c}
        step="update"
        data={data}
        values={dialogs.editCopy}
        visible={dialogs.editOpen && dialogs.editCopy !== null}
        busy={busy}
        dialogs={dialogs}
        onChange={(patch) => dialogs.setEditCopy((copy) => (copy ? { ...copy, ...patch } : copy))}
        onClose={dialogs.closeEdit}
        onSave={() => void guarded(update)}
      />
      {c.map ? <MapViewer dialogs={dialogs} /> : null}
    </View>
  );
}

/**
 * The floating button is positioned absolutely, so it takes no room in the page's column and stays
 * in place while the cards scroll.
 */
const styles = StyleSheet.create({
  titleRow: { paddingHorizontal: 16, marginBottom: 10 },
  title: { fontSize: 22, fontWeight: 'bold', color: COLORS.black },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
