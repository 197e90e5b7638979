/*
 * Configures the shared catalogue screen for wards; the screen component itself just passes that
 * configuration on. The load actions fetch four lists, `select` reads them from the store, and
 * `rows` joins them into the flat rows that the search, filter and card use by field name. In the
 * dialogs, the form's current values decide the picker choices, `problem` must return null before
 * a save goes ahead, and the payload is transformed before it reaches the add or update action.
 */
import type { ScreenProps } from '../shell/routes';
import { readLists, type CatalogueLists } from './catalogueLists';
import { CatalogueScreen, choicesOf, choicesWithin, type Catalogue } from './catalogue';
import { getDistricts } from './districtActions';
import { getDivisions } from './divisionActions';
import { getStates } from './stateActions';
import {
  addSubDivision,
  deleteSubDivision,
  getSubDivisions,
  selectMapFile,
  transformPayload,
  updateSubDivision,
  type SubDivisionForm,
} from './subDivisionActions';
import {
  EMPTY,
  editFormOf,
  formComplete,
  joinSubDivisions,
  SEARCH_FIELDS,
  TYPES,
  type SubDivisionRow,
} from './subDivision';
import { AreaInputs, WARD_FIELDS } from './SubDivisionForm';

const WARDS: Catalogue<
  CatalogueLists<'subDivisions' | 'divisions' | 'districts' | 'states'>,
  SubDivisionRow,
  SubDivisionForm,
  SubDivisionForm
> = {
  select: (state) => readLists(state, ['subDivisions', 'divisions', 'districts', 'states']),
  load: [getStates, getDistricts, getDivisions, getSubDivisions],
  // The fallback texts are translated here and handed to the join, so a row with a broken link
  // already holds readable text when the search and the card use it.
  rows: (data, t) =>
    joinSubDivisions(data.subDivisions, data.divisions, data.districts, data.states, {
      unknownDivision: t('unknownDivision'),
      unknownDistrict: t('unknownDistrict'),
      unknownState: t('unknownState'),
      unknown: t('unknown'),
    }),
  search: SEARCH_FIELDS,
  // the name filter reads the stored name, untrimmed, unlike the common filter
  filter: { kind: 'field', field: 'name', placeholder: 'subDivisionName' },
  texts: {
    title: 'subDivisionList',
    empty: 'noSubDivisionsFound',
    addTitle: 'addSubDivisionTitle',
    editTitle: 'editSubDivision',
    update: 'update',
  },
  card: {
    smallId: true,
    lines: [
      [
        { label: 'stateName', value: 'stateName' },
        { label: 'districtName', value: 'districtName' },
      ],
      'rule',
      [
        { label: 'divisionName', value: 'divisionName' },
        { label: 'subDivisionName', value: 'displayName', bold: true },
      ],
      'rule',
      [
        { label: 'type', value: 'displayType' },
        { label: 'area', value: 'displayAreas', lines: 2 },
      ],
      'rule',
    ],
    view: 'map',
    // The delete confirmation uses this, so it names the ward as the card does: 'Ward 12', not the
    // stored ' 12 B'.
    name: (row) => row.displayName,
  },
  form: WARD_FIELDS,
  blank: EMPTY,
  // Works from the form as it stands, so the choices follow each change: state 1 offers the
  // districts whose `state_id` is 1, and the chosen district then narrows the divisions.
  choices: (form, data, t) => ({
    state_id: { options: choicesOf(data.states) },
    district_id: { options: choicesWithin(data.districts, 'state_id', form.state_id) },
    section_id: { options: choicesWithin(data.divisions, 'district_id', form.district_id) },
    type: { options: TYPES.map((type) => ({ label: t(type), value: type as string })) },
  }),
  // Passes `change` the areas alone, leaving the other fields as they are.
  slots: (form, change) => ({
    areas: <AreaInputs areas={form.areas} onChange={(areas) => change({ areas })} />,
  }),
  editFormOf: (row, data) => editFormOf(row, data.divisions, data.districts),
  // Returns a text key, the same one whichever field is missing, or null when the form may go on.
  problem: (form, step) => (formComplete(form, step) ? null : 'allFieldsRequired'),
  add: (form, file) => addSubDivision(transformPayload(form), file),
  // Picks the fields by name, so anything else the edit form holds stays out of the payload.
  // Unlike an add, an update must carry the id.
  update: ({ id, state_id, district_id, section_id, name, type, areas, map }, file) =>
    updateSubDivision(
      transformPayload({ id, state_id, district_id, section_id, name, type, areas, map }),
      file,
    ),
  remove: deleteSubDivision,
  map: { pick: selectMapFile, editFileText: 'selectMapFile' },
  emptyBesideError: true,
  saveGreysWhenBusy: false,
};

export default function SubDivisionListScreen({ navigation }: ScreenProps<'SubDivisionList'>) {
  return <CatalogueScreen navigation={navigation} catalogue={WARDS} />;
}
