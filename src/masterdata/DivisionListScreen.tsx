import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { useTexts } from '../i18n';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import type { District } from './districtActions';
import { getDistricts } from './districtActions';
import {
  addDivision,
  deleteDivision,
  getDivisions,
  selectMapFile,
  updateDivision,
  type Division,
  type DivisionForm,
} from './divisionActions';
import { getElectionTypes, type ElectionType } from './electionActions';
import {
  slicesStatus,
  Card,
  CardActions,
  ChoiceField,
  confirmDelete,
  Dialog,
  ErrorBox,
  Field,
  MapFileButton,
  MapViewer,
  FormInput,
  listStyles,
  RecordCards,
  SaveButton,
  SearchBar,
  searchKeyOf,
  TitleRow,
  useComesIntoView,
  useRecordDialogs,
  useShownList,
  textOf,
} from './list';
import { getStates, type State } from './stateActions';

type Id = number | string;

export type DivisionRow = Division & {
  districtName: string;
  stateName: string;
  electionTypeName: string;
  /** every value of the row, lower-cased once, for the search */
  searchKey: string;
};

const SEARCH_FIELDS = ['searchKey'] as const;

export const electionTypeLabel = (type: { name?: unknown; year?: unknown }) =>
  `${textOf(type.name)} (${textOf(type.year)})`;

/**
 * Each division with the names of its district, of that district's state and of its election
 * type. Ids are compared as received; the division's own state_id plays no part.
 */
export function joinDivisions(
  divisions: readonly Division[],
  districts: readonly District[],
  states: readonly State[],
  electionTypes: readonly ElectionType[],
  texts: { unknownDistrict: string; unknownState: string; notSet: string },
): DivisionRow[] {
  const stateNames = new Map<unknown, string>(states.map((state) => [state.id, state.name]));
  const districtById = new Map<unknown, District>(districts.map((d) => [d.id, d]));
  const typeLabels = new Map<unknown, string>(
    electionTypes.map((type) => [type.id, electionTypeLabel(type)]),
  );
  return divisions.map((division) => {
    const district = districtById.get(division.district_id);
    const joined = {
      ...division,
      districtName: district ? district.name : texts.unknownDistrict,
      stateName: district ? (stateNames.get(district.state_id) ?? '') : texts.unknownState,
      electionTypeName: typeLabels.get(division.electiontypeId) ?? texts.notSet,
    };
    return { ...joined, searchKey: searchKeyOf(joined) };
  });
}

const chosen = (value: unknown) => value !== null && value !== undefined && value !== '';
const filled = (value: unknown) => textOf(value).trim() !== '';

/** The form value of a dialog, or null when a value is missing. */
export function divisionForm(values: {
  id?: Id;
  name?: unknown;
  gradecategory?: unknown;
  electiontypeId?: unknown;
  state_id?: unknown;
  district_id?: unknown;
}): DivisionForm | null {
  const { name, gradecategory, electiontypeId, state_id, district_id } = values;
  if (!filled(name) || !filled(gradecategory)) return null;
  if (!chosen(electiontypeId) || !chosen(state_id) || !chosen(district_id)) return null;
  const form: DivisionForm = {
    name: textOf(name),
    state_id: state_id as Id,
    district_id: district_id as Id,
    gradecategory: textOf(gradecategory),
    electiontypeId: electiontypeId as Id,
  };
  return values.id === undefined ? form : { id: values.id, ...form };
}

type AddForm = {
  name: string;
  gradecategory: string;
  electiontypeId: Id | null;
  state_id: Id | null;
  district_id: Id | null;
};
const EMPTY: AddForm = {
  name: '',
  gradecategory: '',
  electiontypeId: null,
  state_id: null,
  district_id: null,
};

type Props = ScreenProps<'DivisionList'> & {
  divisions: Division[];
  districts: District[];
  states: State[];
  electionTypes: ElectionType[];
  loading: boolean;
  error: unknown;
  getStates: () => Promise<void>;
  getDistricts: () => Promise<void>;
  getDivisions: () => Promise<void>;
  getElectionTypes: () => Promise<void>;
  addDivision: (form: DivisionForm, file: PickedFile | null) => Promise<boolean>;
  updateDivision: (form: DivisionForm, file: PickedFile | null) => Promise<boolean>;
  deleteDivision: (id: unknown) => Promise<void>;
};

export function DivisionList({
  navigation,
  divisions,
  districts,
  states,
  electionTypes,
  loading,
  error,
  ...actions
}: Props) {
  const { t } = useTexts();
  const [search, setSearch] = useState('');
  const [form, setForm] = useState<AddForm>(EMPTY);
  const dialogs = useRecordDialogs<DivisionRow>(selectMapFile);

  const { getStates: a, getDistricts: b, getDivisions: c, getElectionTypes: d } = actions;
  useComesIntoView(navigation, a, b, c, d);

  // read at every draw, so the joined names follow the language
  const unknownDistrict = t('unknownDistrict');
  const unknownState = t('unknownState');
  const notSet = t('notSet');
  const rows = useMemo(
    () =>
      joinDivisions(divisions ?? [], districts ?? [], states ?? [], electionTypes ?? [], {
        unknownDistrict,
        unknownState,
        notSet,
      }),
    [divisions, districts, states, electionTypes, unknownDistrict, unknownState, notSet],
  );
  const shown = useShownList(rows, search, SEARCH_FIELDS);

  const typeOptions = useMemo(
    () => (electionTypes ?? []).map((type) => ({ label: electionTypeLabel(type), value: type.id })),
    [electionTypes],
  );
  const stateOptions = useMemo(
    () => (states ?? []).map((state) => ({ label: state.name, value: state.id })),
    [states],
  );
  const districtsOf = useCallback(
    (stateId: unknown) =>
      chosen(stateId)
        ? (districts ?? [])
            .filter((district) => district.state_id === stateId)
            .map((district) => ({ label: district.name, value: district.id }))
        : [],
    [districts],
  );
  const addDistricts = useMemo(() => districtsOf(form.state_id), [districtsOf, form.state_id]);
  const editState = dialogs.editCopy?.state_id;
  const editDistricts = useMemo(() => districtsOf(editState), [districtsOf, editState]);

  const closeAdd = () => {
    setForm(EMPTY);
    dialogs.closeAdd();
  };

  async function save() {
    const value = divisionForm(form);
    if (!value) return showNotice(t('error'), t('allFieldsRequired'));
    if (await actions.addDivision(value, dialogs.file)) closeAdd();
  }

  async function update() {
    const value = dialogs.editCopy && divisionForm(dialogs.editCopy);
    if (!value) return showNotice(t('error'), t('allFieldsRequired'));
    if (await actions.updateDivision(value, dialogs.file)) {
      dialogs.closeEdit();
      dialogs.setEditCopy(null);
    }
  }

  function edit(row: DivisionRow) {
    // the state is the one of the division's district, not the division's own
    const district = (districts ?? []).find((d) => d.id === row.district_id);
    dialogs.openEdit({ ...row, state_id: (district ? district.state_id : null) as Id });
  }

  type Values = Partial<Record<keyof AddForm, unknown>>;
  const renderForm = (
    values: Values,
    change: (patch: Partial<Record<keyof AddForm, Id | string | null>>) => void,
    districtOptions: { label: string; value: Id }[],
  ) => (
    <>
      <ChoiceField
        testID="division-type"
        prompt={t('selectElectionType')}
        options={typeOptions}
        value={values.electiontypeId as Id | null}
        onChange={(value) => change({ electiontypeId: value })}
      />
      <ChoiceField
        testID="division-state"
        prompt={t('selectState')}
        options={stateOptions}
        value={values.state_id as Id | null}
        onChange={(value) => change({ state_id: value, district_id: null })}
      />
      <ChoiceField
        testID="division-district"
        prompt={t('selectDistrict')}
        options={districtOptions}
        enabled={chosen(values.state_id)}
        value={values.district_id as Id | null}
        onChange={(value) => change({ district_id: value })}
      />
      <FormInput
        testID="division-grade"
        placeholder={t('Grade')}
        maxLength={FIELD_LIMITS.setupSection.gradecategory}
        value={textOf(values.gradecategory)}
        onChangeText={(text) => change({ gradecategory: text })}
      />
      <FormInput
        testID="division-name"
        placeholder={t('divisionName')}
        maxLength={FIELD_LIMITS.setupSection.name}
        value={textOf(values.name)}
        onChangeText={(text) => change({ name: text })}
      />
    </>
  );

  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <TitleRow title={t('divisionList')} onAdd={dialogs.openAdd} />
      <View style={listStyles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
      </View>
      <ErrorBox error={error} />
      <RecordCards
        records={shown}
        loading={loading}
        error={error}
        emptyText={t('noDivisionsFound')}
        renderCard={(row) => (
          <Card testID={`card-${String(row.id)}`}>
            <Text style={listStyles.smallId}>{`${t('id')}: ${String(row.id)}`}</Text>
            <View style={listStyles.cardTop}>
              <Field label={t('electionType')} value={row.electionTypeName} />
              <Field label={t('grade')} value={row.gradecategory} />
            </View>
            <View style={styles.rule} />
            <View style={listStyles.cardTop}>
              <Field label={t('stateName')} value={row.stateName} />
              <Field label={t('districtName')} value={row.districtName} />
            </View>
            <View style={styles.rule} />
            <CardActions
              onView={() => dialogs.viewMap(row.map)}
              onEdit={() => edit(row)}
              onDelete={() => confirmDelete(row.name, () => void actions.deleteDivision(row.id))}
            >
              <Field label={t('divisionName')} value={row.name} bold />
            </CardActions>
          </Card>
        )}
      />
      <Dialog
        visible={dialogs.addOpen}
        title={t('addDivision')}
        onClose={closeAdd}
        testID="add-dialog"
      >
        {renderForm(
          form,
          (patch) => setForm((held) => ({ ...held, ...patch }) as AddForm),
          addDistricts,
        )}
        <MapFileButton dialogs={dialogs} emptyText={t('selectMapFile')} />
        <SaveButton label={t('save')} busy={loading} onPress={() => void save()} />
      </Dialog>
      <Dialog
        visible={dialogs.editOpen}
        title={t('editDivision')}
        onClose={dialogs.closeEdit}
        testID="edit-dialog"
      >
        {renderForm(
          dialogs.editCopy ?? {},
          (patch) =>
            dialogs.setEditCopy((copy) => (copy ? ({ ...copy, ...patch } as DivisionRow) : copy)),
          editDistricts,
        )}
        <MapFileButton dialogs={dialogs} emptyText={t('selectNewMapFile')} />
        <SaveButton label={t('update')} busy={loading} onPress={() => void update()} />
      </Dialog>
      <MapViewer dialogs={dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.gray },
});

export default connect(
  (state: RootState) => ({
    divisions: state.divisions.divisions as Division[],
    districts: state.districts.districts as District[],
    states: state.states.states as State[],
    electionTypes: state.elections.electionTypes as ElectionType[],
    ...slicesStatus(state.divisions, state.districts, state.states, state.elections),
  }),
  {
    getStates,
    getDistricts,
    getDivisions,
    getElectionTypes,
    addDivision,
    updateDivision,
    deleteDivision,
  },
)(DivisionList as never) as unknown as (props: ScreenProps<'DivisionList'>) => React.JSX.Element;
