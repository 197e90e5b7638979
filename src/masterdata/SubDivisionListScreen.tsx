import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { useTexts } from '../i18n';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import { getDistricts, type District } from './districtActions';
import { getDivisions, type Division } from './divisionActions';
import {
  slicesStatus,
  confirmDelete,
  Dialog,
  ErrorBox,
  FilterButton,
  MapFileButton,
  MapViewer,
  FormInput,
  listStyles,
  RecordCards,
  SaveButton,
  SearchBar,
  TitleRow,
  useComesIntoView,
  useRecordDialogs,
  useShownList,
  textOf,
} from './list';
import { getStates, type State } from './stateActions';
import {
  addSubDivision,
  deleteSubDivision,
  getSubDivisions,
  selectMapFile,
  transformPayload,
  updateSubDivision,
  type SubDivision,
  type SubDivisionData,
  type SubDivisionForm,
} from './subDivisionActions';
import { EMPTY, editFormOf, formComplete, joinSubDivisions, SEARCH_FIELDS } from './subDivision';
import { SubDivisionCard } from './SubDivisionCard';
import { SubDivisionFields } from './SubDivisionForm';

type Props = ScreenProps<'SubDivisionList'> & {
  states: State[];
  districts: District[];
  divisions: Division[];
  subDivisions: SubDivision[];
  loading: boolean;
  error: unknown;
  getStates: () => Promise<void>;
  getDistricts: () => Promise<void>;
  getDivisions: () => Promise<void>;
  getSubDivisions: () => Promise<void>;
  addSubDivision: (data: SubDivisionData, file: PickedFile | null) => Promise<boolean>;
  updateSubDivision: (data: SubDivisionData, file: PickedFile | null) => Promise<boolean>;
  deleteSubDivision: (id: unknown) => Promise<void>;
};

export function SubDivisionList({
  navigation,
  states,
  districts,
  divisions,
  subDivisions,
  loading,
  error,
  ...actions
}: Props) {
  const { t } = useTexts();
  const [search, setSearch] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [nameFilter, setNameFilter] = useState('');
  const [form, setForm] = useState<SubDivisionForm>(EMPTY);
  const dialogs = useRecordDialogs<SubDivisionForm>(selectMapFile);

  const { getStates: a, getDistricts: b, getDivisions: c, getSubDivisions: d } = actions;
  useComesIntoView(navigation, a, b, c, d);

  // read at every draw, so the fallback names follow the language
  const unknownDivision = t('unknownDivision');
  const unknownDistrict = t('unknownDistrict');
  const unknownState = t('unknownState');
  const unknown = t('unknown');
  const rows = useMemo(
    () =>
      joinSubDivisions(subDivisions ?? [], divisions ?? [], districts ?? [], states ?? [], {
        unknownDivision,
        unknownDistrict,
        unknownState,
        unknown,
      }),
    [
      subDivisions,
      divisions,
      districts,
      states,
      unknownDivision,
      unknownDistrict,
      unknownState,
      unknown,
    ],
  );
  const searched = useShownList(rows, search, SEARCH_FIELDS);
  // the name filter reads the stored name, untrimmed, unlike the common filter
  const shown = useMemo(() => {
    const needle = nameFilter.toLowerCase();
    return needle === ''
      ? searched
      : searched.filter((row) => textOf(row.name).toLowerCase().includes(needle));
  }, [searched, nameFilter]);

  const closeAdd = () => {
    setForm(EMPTY);
    dialogs.closeAdd();
  };

  async function save() {
    if (!formComplete(form, 'add')) return showNotice(t('error'), t('allFieldsRequired'));
    if (await actions.addSubDivision(transformPayload(form), dialogs.file)) closeAdd();
  }

  async function update() {
    const copy = dialogs.editCopy;
    if (!copy || !formComplete(copy, 'update'))
      return showNotice(t('error'), t('allFieldsRequired'));
    const { id, state_id, district_id, section_id, name, type, areas, map } = copy;
    const data = transformPayload({
      id,
      state_id,
      district_id,
      section_id,
      name,
      type,
      areas,
      map,
    });
    if (await actions.updateSubDivision(data, dialogs.file)) dialogs.closeEdit();
  }

  const renderModalForm = (
    values: SubDivisionForm,
    change: (patch: Partial<SubDivisionForm>) => void,
  ) => (
    <SubDivisionFields
      values={values}
      change={change}
      states={states}
      districts={districts}
      divisions={divisions}
    />
  );

  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <TitleRow title={t('subDivisionList')} onAdd={dialogs.openAdd} />
      <View style={listStyles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
        <FilterButton onPress={() => setFilterOpen(true)} />
      </View>
      <ErrorBox error={error} />
      <RecordCards
        records={shown}
        loading={loading}
        error={error}
        emptyBesideError
        emptyText={t('noSubDivisionsFound')}
        renderCard={(row) => (
          <SubDivisionCard
            row={row}
            onView={() => dialogs.viewMap(row.map)}
            onEdit={() => dialogs.openEdit(editFormOf(row, divisions ?? [], districts ?? []))}
            onDelete={() =>
              confirmDelete(row.displayName, () => void actions.deleteSubDivision(row.id))
            }
          />
        )}
      />
      <Dialog
        visible={filterOpen}
        title={t('filters')}
        onClose={() => setFilterOpen(false)}
        testID="filter-dialog"
      >
        <FormInput
          testID="filter-text"
          placeholder={t('subDivisionName')}
          value={nameFilter}
          onChangeText={setNameFilter}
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
              setNameFilter('');
              setFilterOpen(false);
            }}
          >
            <Text style={styles.buttonText}>{t('clear')}</Text>
          </Pressable>
        </View>
      </Dialog>
      <Dialog
        visible={dialogs.addOpen}
        title={t('addSubDivisionTitle')}
        onClose={closeAdd}
        testID="add-dialog"
      >
        {renderModalForm(form, (patch) => setForm((held) => ({ ...held, ...patch })))}
        <MapFileButton dialogs={dialogs} emptyText={t('selectMapFile')} />
        <SaveButton
          label={t('save')}
          busy={loading}
          greyWhenBusy={false}
          onPress={() => void save()}
        />
      </Dialog>
      <Dialog
        visible={dialogs.editOpen && dialogs.editCopy !== null}
        title={t('editSubDivision')}
        onClose={dialogs.closeEdit}
        testID="edit-dialog"
      >
        {dialogs.editCopy
          ? renderModalForm(dialogs.editCopy, (patch) =>
              dialogs.setEditCopy((copy) => (copy ? { ...copy, ...patch } : copy)),
            )
          : null}
        <MapFileButton dialogs={dialogs} emptyText={t('selectMapFile')} />
        <SaveButton
          label={t('update')}
          busy={loading}
          greyWhenBusy={false}
          onPress={() => void update()}
        />
      </Dialog>
      <MapViewer dialogs={dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  filterButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  buttonText: { color: COLORS.white, fontWeight: 'bold' },
});

export default connect(
  (state: RootState) => ({
    states: state.states.states as State[],
    districts: state.districts.districts as District[],
    divisions: state.divisions.divisions as Division[],
    subDivisions: state.subDivisions.subDivisions as SubDivision[],
    ...slicesStatus(state.subDivisions, state.divisions, state.districts, state.states),
  }),
  {
    getStates,
    getDistricts,
    getDivisions,
    getSubDivisions,
    addSubDivision,
    updateSubDivision,
    deleteSubDivision,
  },
)(SubDivisionList as never) as unknown as (
  props: ScreenProps<'SubDivisionList'>,
) => React.JSX.Element;
