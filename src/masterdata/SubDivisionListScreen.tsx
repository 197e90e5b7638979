import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import { areaInputsOf, readAreas } from './areas';
import { getDistricts, type District } from './districtActions';
import { getDivisions, type Division } from './divisionActions';
import {
  slicesStatus,
  Card,
  CardActions,
  ChoiceField,
  confirmDelete,
  Dialog,
  ErrorBox,
  FilterButton,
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

export type SubDivisionRow = SubDivision & {
  divisionName: string;
  districtName: string;
  stateName: string;
  displayName: string;
  displayType: string;
  displayAreas: string;
  /** every value of the row, lower-cased once, for the search */
  searchKey: string;
};

const SEARCH_FIELDS = ['searchKey'] as const;
const TYPES = ['prabhag', 'ward'] as const;

type Texts = {
  unknownDivision: string;
  unknownDistrict: string;
  unknownState: string;
  unknown: string;
};

/** Each ward with the names reached through its division, its shown name, type and areas. */
export function joinSubDivisions(
  wards: readonly SubDivision[],
  divisions: readonly Division[],
  districts: readonly District[],
  states: readonly State[],
  texts: Texts,
): SubDivisionRow[] {
  const stateNames = new Map<unknown, string>(states.map((state) => [state.id, state.name]));
  const districtById = new Map<unknown, District>(districts.map((d) => [d.id, d]));
  const divisionById = new Map<unknown, Division>(divisions.map((d) => [d.id, d]));
  return wards.map((ward) => {
    const division = divisionById.get(ward.section_id);
    const district = division ? districtById.get(division.district_id) : undefined;
    const read = readAreas(ward.areas);
    const type = textOf(ward.subsectiontype);
    const joined = {
      ...ward,
      divisionName: division ? division.name : texts.unknownDivision,
      districtName: district ? district.name : texts.unknownDistrict,
      stateName: district ? (stateNames.get(district.state_id) ?? '') : texts.unknownState,
      displayName: read.wardNo ?? textOf(ward.name),
      displayType: type === '' ? texts.unknown : type,
      displayAreas: read.areas.join(', '),
    };
    return { ...joined, searchKey: searchKeyOf(joined) };
  });
}

const chosen = (value: unknown) => value !== null && value !== undefined && value !== '';

/** What a dialog's form lacks: the add needs every choice, an update only the ward's own. */
export function formComplete(form: SubDivisionForm, step: 'add' | 'update'): boolean {
  const own = form.name.trim() !== '' && chosen(form.section_id) && chosen(form.type);
  return own && (step === 'update' || (chosen(form.state_id) && chosen(form.district_id)));
}

const EMPTY: SubDivisionForm = {
  state_id: null,
  district_id: null,
  section_id: null,
  name: '',
  type: '',
  areas: [''],
};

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

  const open: SubDivisionForm = (dialogs.editOpen && dialogs.editCopy) || form;
  const openState = open.state_id;
  const openDistrict = open.district_id;
  const districtOptions = useMemo(
    () =>
      chosen(openState)
        ? (districts ?? [])
            .filter((district) => district.state_id === openState)
            .map((district) => ({ label: district.name, value: district.id }))
        : [],
    [districts, openState],
  );
  const divisionOptions = useMemo(
    () =>
      chosen(openDistrict)
        ? (divisions ?? [])
            .filter((division) => division.district_id === openDistrict)
            .map((division) => ({ label: division.name, value: division.id }))
        : [],
    [divisions, openDistrict],
  );
  const stateOptions = useMemo(
    () => (states ?? []).map((state) => ({ label: state.name, value: state.id })),
    [states],
  );
  const typeOptions = TYPES.map((type) => ({ label: t(type), value: type as string }));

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

  function edit(row: SubDivisionRow) {
    const division = (divisions ?? []).find((d) => d.id === row.section_id);
    const district = division && (districts ?? []).find((d) => d.id === division.district_id);
    dialogs.openEdit({
      id: row.id,
      state_id: district ? district.state_id : null,
      district_id: district ? district.id : null,
      section_id: row.section_id,
      name: row.displayName,
      type: textOf(row.subsectiontype),
      areas: areaInputsOf(row.areas),
      map: row.map,
    });
  }

  const renderModalForm = (
    values: SubDivisionForm,
    change: (patch: Partial<SubDivisionForm>) => void,
  ) => (
    <>
      <ChoiceField
        testID="ward-state"
        prompt={t('selectState')}
        options={stateOptions}
        value={values.state_id}
        onChange={(value) => change({ state_id: value, district_id: null, section_id: null })}
      />
      <ChoiceField
        testID="ward-district"
        prompt={t('selectDistrict')}
        options={districtOptions}
        enabled={chosen(values.state_id)}
        value={values.district_id}
        onChange={(value) => change({ district_id: value, section_id: null })}
      />
      <ChoiceField
        testID="ward-division"
        prompt={t('selectDivision')}
        options={divisionOptions}
        enabled={chosen(values.district_id)}
        value={values.section_id}
        onChange={(value) => change({ section_id: value })}
      />
      <ChoiceField
        testID="ward-type"
        prompt={t('selectType')}
        options={typeOptions}
        value={values.type}
        onChange={(value) => change({ type: value ?? '' })}
      />
      <FormInput
        testID="ward-name"
        placeholder={t('Sub Division Number')}
        value={values.name}
        onChangeText={(text) => change({ name: text })}
      />
      <AreaInputs areas={values.areas} onChange={(areas) => change({ areas })} />
    </>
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
          <Card testID={`card-${String(row.id)}`}>
            <Text style={listStyles.smallId}>{`${t('id')}: ${String(row.id)}`}</Text>
            <View style={listStyles.cardTop}>
              <Field label={t('stateName')} value={row.stateName} />
              <Field label={t('districtName')} value={row.districtName} />
            </View>
            <View style={styles.rule} />
            <View style={listStyles.cardTop}>
              <Field label={t('divisionName')} value={row.divisionName} />
              <Field label={t('subDivisionName')} value={row.displayName} bold />
            </View>
            <View style={styles.rule} />
            <View style={listStyles.cardTop}>
              <Field label={t('type')} value={row.displayType} />
              <View style={styles.areas}>
                <Text style={styles.areaLabel}>{t('area')}</Text>
                <Text style={styles.areaText} numberOfLines={2}>
                  {row.displayAreas}
                </Text>
              </View>
            </View>
            <View style={styles.rule} />
            <CardActions
              onView={() => dialogs.viewMap(row.map)}
              onEdit={() => edit(row)}
              onDelete={() =>
                confirmDelete(row.displayName, () => void actions.deleteSubDivision(row.id))
              }
            />
          </Card>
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

/** One input per area, numbered from 1; the last input cannot be removed. */
function AreaInputs({ areas, onChange }: { areas: string[]; onChange: (areas: string[]) => void }) {
  const { t } = useTexts();
  return (
    <View>
      <Text style={styles.heading}>{t('areas')}</Text>
      {areas.map((area, index) => (
        <View key={index} style={styles.areaRow}>
          <View style={styles.areaInput}>
            <FormInput
              testID={`ward-area-${index + 1}`}
              placeholder={`${t('area')} ${index + 1}`}
              value={area}
              onChangeText={(text) => onChange(areas.map((held, i) => (i === index ? text : held)))}
            />
          </View>
          <Pressable
            role="button"
            aria-label="remove area"
            testID={`ward-area-remove-${index + 1}`}
            onPress={() => {
              if (areas.length > 1) onChange(areas.filter((_held, i) => i !== index));
            }}
          >
            <MaterialIcons name="remove-circle-outline" size={24} color="#D32F2F" />
          </Pressable>
        </View>
      ))}
      <Pressable
        role="button"
        testID="ward-area-add"
        style={styles.addArea}
        onPress={() => onChange([...areas, ''])}
      >
        <MaterialIcons name="add" size={22} color={COLORS.primary} />
        <Text style={styles.addAreaText}>{t('addArea')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.gray },
  areas: { flexShrink: 1, gap: 2 },
  areaLabel: { color: COLORS.darkGray, fontSize: 12 },
  areaText: { color: COLORS.black, fontSize: 15 },
  heading: { fontWeight: 'bold', color: COLORS.black, marginBottom: 6 },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  areaInput: { flex: 1 },
  addArea: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  addAreaText: { color: COLORS.primary, fontWeight: 'bold' },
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
