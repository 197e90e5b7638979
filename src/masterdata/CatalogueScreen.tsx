import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { useTexts, type lookup } from '../i18n';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import Header from '../shell/Header';
import type { AppNavigation } from '../shell/routes';
import type { AppDispatch, AppThunk, RootState } from '../shell/store';
import {
  Card,
  CardActions,
  confirmDelete,
  Dialog,
  ErrorBox,
  Field,
  FilterButton,
  FilterDialog,
  FormFields,
  FormInput,
  listStyles,
  MapBadge,
  MapFileButton,
  MapViewer,
  RecordCards,
  SaveButton,
  SearchBar,
  textOf,
  TitleRow,
  useComesIntoView,
  useRecordDialogs,
  useShownList,
  type Choices,
  type FormRow,
} from '../kit';

type Lookup = typeof lookup;
type Row = Record<string, unknown>;
type Id = number | string;

/** What a catalogue screen reads from the store: its lists, and their loading and error. */
export interface CatalogueData {
  loading: boolean;
  error: unknown;
}

export type CatalogueFilter =
  /** a dialog that filters, trimmed, on the field the user picks among these */
  | {
      kind: 'choice';
      fields: readonly string[];
      numeric: readonly string[];
      /** Clear also goes back to the first field */
      clearResetsField: boolean;
    }
  /** a dialog that filters on one field, as typed */
  | { kind: 'field'; field: string; placeholder: string };

/** A field of a card: the text key of its label, and the row's field it shows. */
export interface CardField<R> {
  label: string;
  value: keyof R & string;
  bold?: boolean;
  lines?: number;
}

/** Fields side by side, or a thin rule across the card. */
export type CardLine<R> = readonly CardField<R>[] | 'rule';

export interface CardContext {
  t: Lookup;
  /** the catalogue's own lists are loading */
  loading: boolean;
  dispatch: AppDispatch;
}

/**
 * One catalogue: where its lists come from, how its cards and dialogs look, what it checks
 * and what it sends. D is what it reads from the store, R a row of its cards, F the form of
 * its dialogs' fields, E the form the edit dialog holds (a row's copy, with what it sends back).
 */
export interface Catalogue<D extends CatalogueData, R extends Row, F extends Row, E extends F> {
  select: (state: RootState) => D;
  /** started each time the screen comes into view, in this order */
  load: readonly (() => AppThunk<Promise<unknown>>)[];
  rows: (data: D, t: Lookup) => readonly R[];
  search: readonly string[];
  filter?: CatalogueFilter;
  texts: {
    title: string;
    empty: string;
    addTitle: string;
    editTitle: string | ((t: Lookup) => string);
    /** the label of the edit dialog's save button */
    update: string;
  };
  card: {
    /** the id in small print at the card's top */
    smallId?: boolean;
    /** what the card shows above its action row, a line at a time */
    lines?: readonly CardLine<R>[];
    /** what the catalogue draws itself there, after the lines */
    body?: (row: R, context: CardContext) => ReactNode;
    /** in the action row, before its icons: the map's badge, or a field */
    beside?: 'map' | CardField<R>;
    /** the view icon: the row's map in the viewer, or the catalogue's own handler */
    view?: 'map' | ((row: R, t: Lookup) => void);
    /** what the delete confirmation names */
    name: (row: R) => unknown;
  };
  form: readonly FormRow<F>[];
  blank: F;
  choices?: (form: F, data: D, t: Lookup) => Partial<Record<keyof F, Choices>>;
  slots?: (form: F, change: (patch: Partial<F>) => void) => Record<string, ReactNode>;
  editFormOf: (row: R, data: D) => E;
  /** the notice's text key for what a form lacks, or null when it will do */
  problem: (form: F, step: 'add' | 'update') => string | null;
  add: (form: F, file: PickedFile | null) => AppThunk<Promise<boolean>>;
  update: (form: E, file: PickedFile | null) => AppThunk<Promise<boolean>>;
  remove: (id: unknown) => AppThunk<Promise<void>>;
  /** a kind that carries a map: a file in each dialog, the view icon opens it */
  map?: { pick: () => Promise<PickedFile | null>; editFileText: string };
  /** the add button floats over the foot of the list rather than standing by the title */
  floatingAdd?: boolean;
  emptyBesideError?: boolean;
  /** closing the add dialog keeps what was typed for its next opening */
  keepsAddOnClose?: boolean;
  /**
   * The add and change requests leave the slice's loading alone, so the dialogs hold their
   * own flag, and a second tap before the button has drawn as disabled is turned away.
   */
  ownSaving?: boolean;
  saveGreysWhenBusy?: boolean;
}

type Navigation = Pick<AppNavigation, 'goBack' | 'navigate' | 'reset'> &
  Parameters<typeof useComesIntoView>[0];

const FAB_SIZE = 56;
const TEXT_KINDS = new Set(['text', 'phone', 'number', 'date']);
const noFile = async () => null;

/** The form as its boxes show it: every typed value as text, whatever the record held. */
function shownForm<F extends Row>(rows: readonly FormRow<F>[], form: F): F {
  const shown: Row = { ...form };
  for (const row of rows)
    for (const field of 'slot' in row ? [] : Array.isArray(row) ? row : [row])
      if (TEXT_KINDS.has(field.kind)) shown[field.name] = textOf(form[field.name]);
  return shown as F;
}

export const chosen = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The choices of a picker: each record by its name. */
export function choicesOf(records: readonly { id: Id; name: string }[]) {
  return records.map((record) => ({ label: record.name, value: record.id }));
}

/** The choices that lie within the one made above, as the districts of a state; none before. */
export function choicesWithin<K extends string>(
  records: readonly ({ id: Id; name: string } & Record<K, unknown>)[],
  key: K,
  outer: unknown,
) {
  return !chosen(outer) ? [] : choicesOf(records.filter((record) => record[key] === outer));
}

/** A catalogue's list screen: title, search, filter, cards, the add and edit dialogs. */
export function CatalogueScreen<
  D extends CatalogueData,
  R extends Row,
  F extends Row,
  E extends F,
>({ navigation, catalogue: c }: { navigation: Navigation; catalogue: Catalogue<D, R, F, E> }) {
  const { t } = useTexts();
  const dispatch = useDispatch<AppDispatch>();
  const data = useSelector(c.select, shallowEqual);
  const starters = useMemo(() => c.load.map((load) => () => dispatch(load())), [c, dispatch]);
  useComesIntoView(navigation, ...starters);

  const [search, setSearch] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const { filter } = c;
  const firstField = filter?.kind === 'choice' ? filter.fields[0] : '';
  const [filterField, setFilterField] = useState(firstField);
  const [filterText, setFilterText] = useState('');
  const [form, setForm] = useState<F>(c.blank);
  const dialogs = useRecordDialogs<E>(c.map?.pick ?? noFile);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  // t changes with the language, so joined fallback names follow it
  const rows = useMemo(() => c.rows(data, t), [c, data, t]);
  const searched = useShownList(
    rows,
    search,
    c.search,
    filter?.kind === 'choice' ? { field: filterField, text: filterText } : undefined,
  );
  const oneField = filter?.kind === 'field' ? filter.field : undefined;
  const shown = useMemo(() => {
    const needle = filterText.toLowerCase();
    if (oneField === undefined || needle === '') return searched;
    return searched.filter((row) => textOf(row[oneField]).toLowerCase().includes(needle));
  }, [searched, oneField, filterText]);

  const closeAdd = () => {
    if (!c.keepsAddOnClose) setForm(c.blank);
    dialogs.closeAdd();
  };

  async function guarded(run: () => Promise<void>) {
    if (!c.ownSaving) return run();
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await run();
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }

  async function save() {
    const problem = c.problem(form, 'add');
    if (problem) return showNotice(t('error'), t(problem));
    if (await dispatch(c.add(form, dialogs.file))) {
      setForm(c.blank);
      dialogs.closeAdd();
    }
  }

  async function update() {
    const copy = dialogs.editCopy;
    if (!copy) return;
    const problem = c.problem(copy, 'update');
    if (problem) return showNotice(t('error'), t(problem));
    if (await dispatch(c.update(copy, dialogs.file))) {
      dialogs.closeEdit();
      dialogs.setEditCopy(null);
    }
  }

  const busy = data.loading || saving;
  const context: CardContext = { t, loading: data.loading, dispatch };
  const { card } = c;

  function viewOf(row: R) {
    const { view } = card;
    if (view === 'map') return () => dialogs.viewMap(row.map);
    return view ? () => view(row, t) : undefined;
  }

  function formDialog(step: 'add' | 'update') {
    const adding = step === 'add';
    const values: F | null = adding ? form : dialogs.editCopy;
    const change = (patch: Partial<F>) =>
      adding
        ? setForm((held) => ({ ...held, ...patch }))
        : dialogs.setEditCopy((copy) => (copy ? { ...copy, ...patch } : copy));
    const { editTitle } = c.texts;
    return (
      <Dialog
        visible={adding ? dialogs.addOpen : dialogs.editOpen && values !== null}
        title={
          adding ? t(c.texts.addTitle) : typeof editTitle === 'string' ? t(editTitle) : editTitle(t)
        }
        onClose={adding ? closeAdd : dialogs.closeEdit}
        testID={adding ? 'add-dialog' : 'edit-dialog'}
      >
        {values ? (
          <FormFields
            rows={c.form}
            form={shownForm(c.form, values)}
            onChange={change}
            choices={c.choices?.(values, data, t)}
            slots={c.slots?.(values, change)}
          />
        ) : null}
        {c.map ? (
          <MapFileButton
            dialogs={dialogs}
            emptyText={t(adding ? 'selectMapFile' : c.map.editFileText)}
          />
        ) : null}
        <SaveButton
          label={t(adding ? 'save' : c.texts.update)}
          busy={busy}
          greyWhenBusy={c.saveGreysWhenBusy ?? true}
          onPress={() => void guarded(adding ? save : update)}
        />
      </Dialog>
    );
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
        {filter ? <FilterButton onPress={() => setFilterOpen(true)} /> : null}
      </View>
      <ErrorBox error={data.error} />
      <RecordCards
        records={shown}
        loading={data.loading}
        error={data.error}
        emptyBesideError={c.emptyBesideError}
        emptyText={t(c.texts.empty)}
        bottomSpace={c.floatingAdd ? FAB_SIZE + 16 : 0}
        renderCard={(row) => (
          <Card testID={`card-${String(row.id)}`}>
            {card.smallId ? (
              <Text style={listStyles.smallId}>{`${t('id')}: ${String(row.id)}`}</Text>
            ) : null}
            {card.lines?.map((line, index) =>
              line === 'rule' ? (
                <Rule key={index} />
              ) : (
                <View key={index} style={listStyles.cardTop}>
                  {line.map((field) => (
                    <CardFieldOf key={field.value} field={field} row={row} t={t} />
                  ))}
                </View>
              ),
            )}
            {card.body?.(row, context)}
            <CardActions
              onView={viewOf(row)}
              onEdit={() => dialogs.openEdit(c.editFormOf(row, data))}
              onDelete={() => confirmDelete(card.name(row), () => void dispatch(c.remove(row.id)))}
            >
              {card.beside === 'map' ? (
                <MapBadge map={row.map} />
              ) : card.beside ? (
                <CardFieldOf field={card.beside} row={row} t={t} />
              ) : null}
            </CardActions>
          </Card>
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
      {filter?.kind === 'choice' ? (
        <FilterDialog
          visible={filterOpen}
          fields={filter.fields}
          numericFields={filter.numeric}
          chosen={filterField}
          onChoose={setFilterField}
          text={filterText}
          onChangeText={setFilterText}
          onClear={() => {
            setFilterText('');
            if (filter.clearResetsField) setFilterField(firstField);
            setFilterOpen(false);
          }}
          onClose={() => setFilterOpen(false)}
        />
      ) : null}
      {filter?.kind === 'field' ? (
        <Dialog
          visible={filterOpen}
          title={t('filters')}
          onClose={() => setFilterOpen(false)}
          testID="filter-dialog"
        >
          <FormInput
            testID="filter-text"
            placeholder={t(filter.placeholder)}
            value={filterText}
            onChangeText={setFilterText}
          />
          <View style={styles.filterButtons}>
            <Pressable
              role="button"
              testID="filter-apply"
              style={styles.button}
              onPress={() => setFilterOpen(false)}
            >
              <Text style={styles.buttonText}>{t('apply')}</Text>
            </Pressable>
            <Pressable
              role="button"
              testID="filter-clear"
              style={styles.button}
              onPress={() => {
                setFilterText('');
                setFilterOpen(false);
              }}
            >
              <Text style={styles.buttonText}>{t('clear')}</Text>
            </Pressable>
          </View>
        </Dialog>
      ) : null}
      {formDialog('add')}
      {formDialog('update')}
      {c.map ? <MapViewer dialogs={dialogs} /> : null}
    </View>
  );
}

function CardFieldOf<R extends Row>({ field, row, t }: { field: CardField<R>; row: R; t: Lookup }) {
  return (
    <Field label={t(field.label)} value={row[field.value]} bold={field.bold} lines={field.lines} />
  );
}

/** A thin line across a card, between its lines. */
export function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.gray },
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
  filterButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  buttonText: { color: COLORS.white, fontWeight: 'bold' },
});
