/*
 * Describes the division list for CatalogueScreen, which loads four lists and shows them as one.
 * joinDivisions turns the raw lists into rows with readable names and a search key; divisionForm
 * goes the other way and reduces a dialog's values to the fields that are saved. The same
 * divisionForm serves as the check and as the builder of what is sent, so a form that passes the
 * one can be built by the other. The state shown for a division comes from its district, in the
 * row and in the edit dialog alike.
 */
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { ScreenProps } from '../shell/routes';
import { readLists, type CatalogueLists } from './catalogueLists';
import { CatalogueScreen, choicesOf, choicesWithin, chosen, type Catalogue } from './catalogue';
import { getDistricts, type District } from './districtActions';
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
import { searchKeyOf, textOf } from '../kit';
import { getStates, type State } from './stateActions';

type Id = number | string;

export type DivisionRow = Division & {
  districtName: string;
  stateName: string;
  electionTypeName: string;
  /** every value of the row, lower-cased once, for the search */
  searchKey: string;
};

/**
 * Used for the card and for the picker, so a type reads the same in both: 'Mahanagar Palika' with
 * year 2026 gives 'Mahanagar Palika (2026)'.
 */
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
  // The keys are typed unknown because ids may come as number or text and are not converted: a
  // type id '5' does not find type 5 and ends as notSet. Of two entries with the same id the later
  // one counts.
  const stateNames = new Map<unknown, string>(states.map((state) => [state.id, state.name]));
  const districtById = new Map<unknown, District>(districts.map((d) => [d.id, d]));
  const typeLabels = new Map<unknown, string>(
    electionTypes.map((type) => [type.id, electionTypeLabel(type)]),
  );
  return divisions.map((division) => {
    // The district decides both names. If it is missing, both get their unknown text; if it is
    // found but its state is not, the state name is empty and not unknownState.
    const district = districtById.get(division.district_id);
    const joined = {
      ...division,
      districtName: district ? district.name : texts.unknownDistrict,
      stateName: district ? (stateNames.get(district.state_id) ?? '') : texts.unknownState,
      electionTypeName: typeLabels.get(division.electiontypeId) ?? texts.notSet,
    };
    // Made after the join, so a search also finds the district, the state, the type label with its
    // year and the fallback texts. A new joined field becomes searchable by itself.
    return { ...joined, searchKey: searchKeyOf(joined) };
  });
}

/**
 * Trims for the test only; ' A ' counts as filled and keeps its blanks when saved.
 */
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
  // Naming the fields one by one is what keeps the joined names and the search key of an edited
  // row out of the saved form.
  const { name, gradecategory, electiontypeId, state_id, district_id } = values;
  if (!filled(name) || !filled(gradecategory)) return null;
  // The casts to Id below rest on this check: past it, none of the three ids is an unmade choice.
  if (!chosen(electiontypeId) || !chosen(state_id) || !chosen(district_id)) return null;
  const form: DivisionForm = {
    name: textOf(name),
    state_id: state_id as Id,
    district_id: district_id as Id,
    gradecategory: textOf(gradecategory),
    electiontypeId: electiontypeId as Id,
  };
  // An add has no id, and the key is then left out altogether instead of being present as
  // undefined. The test is for undefined, so an id of 0 is kept.
  return values.id === undefined ? form : { id: values.id, ...form };
}

/**
 * In the three ids null stands for a picker still on its prompt.
 */
type Fields = {
  name: string;
  gradecategory: string;
  electiontypeId: Id | null;
  state_id: Id | null;
  district_id: Id | null;
};
/** A division's copy in the edit dialog: the state is the one of its district, if loaded. */
type EditForm = Fields & { id: Id; [field: string]: unknown };
type Data = CatalogueLists<'divisions' | 'districts' | 'states' | 'elections'>;

const DIVISIONS: Catalogue<Data, DivisionRow, Fields, EditForm> = {
  select: (state) => readLists(state, ['divisions', 'districts', 'states', 'elections']),
  load: [getStates, getDistricts, getDivisions, getElectionTypes],
  rows: (data, t) =>
    joinDivisions(data.divisions, data.districts, data.states, data.elections, {
      unknownDistrict: t('unknownDistrict'),
      unknownState: t('unknownState'),
      notSet: t('notSet'),
    }),
  search: ['searchKey'],
  texts: {
    title: 'divisionList',
    empty: 'noDivisionsFound',
    addTitle: 'addDivision',
    editTitle: 'editDivision',
    update: 'update',
  },
  card: {
    smallId: true,
    lines: [
      [
        { label: 'electionType', value: 'electionTypeName' },
        { label: 'grade', value: 'gradecategory' },
      ],
      'rule',
      [
        { label: 'stateName', value: 'stateName' },
        { label: 'districtName', value: 'districtName' },
      ],
      'rule',
    ],
    beside: { label: 'divisionName', value: 'name', bold: true },
    view: 'map',
    name: (row) => row.name,
  },
  form: [
    {
      name: 'electiontypeId',
      label: 'selectElectionType',
      kind: 'picker',
      testID: 'division-type',
    },
    { name: 'state_id', label: 'selectState', kind: 'picker', testID: 'division-state' },
    {
      name: 'district_id',
      label: 'selectDistrict',
      kind: 'picker',
      testID: 'division-district',
      within: 'state_id',
    },
    {
      name: 'gradecategory',
      label: 'Grade',
      kind: 'text',
      testID: 'division-grade',
      maxLength: FIELD_LIMITS.setupSection.gradecategory,
    },
    {
      name: 'name',
      label: 'divisionName',
      kind: 'text',
      testID: 'division-name',
      maxLength: FIELD_LIMITS.setupSection.name,
    },
  ],
  blank: { name: '', gradecategory: '', electiontypeId: null, state_id: null, district_id: null },
  // Takes the current form because the district options depend on the state chosen in it: with
  // state 1, only districts whose state_id is 1 are offered.
  choices: (form, data) => ({
    electiontypeId: {
      options: data.elections.map((type) => ({
        label: electionTypeLabel(type),
        value: type.id,
      })),
    },
    state_id: { options: choicesOf(data.states) },
    district_id: { options: choicesWithin(data.districts, 'state_id', form.state_id) },
  }),
  editFormOf: (row, data) => {
    // the state is the one of the division's district, not the division's own
    const district = data.districts.find((d) => d.id === row.district_id);
    // With null the state picker opens on its prompt and problem refuses the save, so such a
    // division cannot be saved until a state and a district are chosen.
    return { ...row, state_id: district ? district.state_id : null };
  },
  // Builds the form just to see whether it can be built. The ! in add and update holds only for a
  // form that has passed here, so a new required field belongs in divisionForm, where both sides
  // pick it up.
  problem: (form) => (divisionForm(form) ? null : 'allFieldsRequired'),
  add: (form, file) => addDivision(divisionForm(form)!, file),
  update: (form, file) => updateDivision(divisionForm(form)!, file),
  remove: deleteDivision,
  map: { pick: selectMapFile, editFileText: 'selectNewMapFile' },
};

export default function DivisionListScreen({ navigation }: ScreenProps<'DivisionList'>) {
  return <CatalogueScreen navigation={navigation} catalogue={DIVISIONS} />;
}
