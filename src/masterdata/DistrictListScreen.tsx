/*
 * Describes the district list as data for CatalogueScreen: which lists to load, how they become
 * rows, what the dialogs hold and how a save is checked and sent. Districts and states are joined
 * into rows that carry a state name for the card and the search. That name exists only on the
 * client, so it is taken off again before an update goes out.
 */
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { ScreenProps } from '../shell/routes';
import { readLists, type CatalogueLists } from './catalogueLists';
import { CatalogueScreen, choicesOf, chosen, type Catalogue } from './catalogue';
import {
  addDistrict,
  deleteDistrict,
  getDistricts,
  selectMapFile,
  updateDistrict,
  type District,
} from './districtActions';
import { textOf } from '../kit';
import { getStates, type State } from './stateActions';

type JoinedDistrict = District & { stateName: string };
type Fields = { name: string; state_id: State['id'] | null };

/** Each district with the name of its state, or the unknown-state text. */
export function joinStates(
  districts: readonly District[],
  states: readonly State[],
  unknown: string,
): JoinedDistrict[] {
  // Ids are compared without conversion, so 1 and '1' differ; of two states with one id the later
  // wins. The || below gives the unknown text for an empty name as well as for a missing state.
  const names = new Map(states.map((state) => [state.id, state.name]));
  return districts.map((district) => ({
    ...district,
    stateName: names.get(district.state_id) || unknown,
  }));
}

const DISTRICTS: Catalogue<
  CatalogueLists<'districts' | 'states'>,
  JoinedDistrict,
  Fields,
  JoinedDistrict
> = {
  select: (state) => readLists(state, ['districts', 'states']),
  load: [getStates, getDistricts],
  rows: (data, t) => joinStates(data.districts, data.states, t('unknownState')),
  search: ['name', 'stateName', 'id'],
  texts: {
    title: 'districtList',
    empty: 'noDistrictsFound',
    addTitle: 'addDistrict',
    editTitle: 'editDistrict',
    update: 'update',
  },
  card: {
    smallId: true,
    lines: [
      [
        { label: 'stateName', value: 'stateName', bold: true },
        { label: 'districtName', value: 'name', bold: true },
      ],
    ],
    beside: 'map',
    view: 'map',
    name: (district) => district.name,
  },
  form: [
    { name: 'state_id', label: 'selectState', kind: 'picker', testID: 'district-state' },
    {
      name: 'name',
      label: 'districtName',
      kind: 'text',
      testID: 'district-name',
      maxLength: FIELD_LIMITS.setupDistricts.name,
    },
  ],
  blank: { name: '', state_id: null },
  choices: (_form, data) => ({ state_id: { options: choicesOf(data.states) } }),
  // The dialog edits the joined row itself, stateName included, which is why update has to strip
  // it.
  editFormOf: (district) => district,
  problem: (form) =>
    textOf(form.name).trim() === '' || !chosen(form.state_id) ? 'stateAndDistrictRequired' : null,
  // The ! relies on problem having refused a form with no state chosen, so the check must come
  // before this call.
  add: (form, file) => addDistrict({ name: form.name, state_id: form.state_id! }, file),
  update: ({ stateName: _shown, ...district }, file) => updateDistrict(district, file),
  remove: deleteDistrict,
  map: { pick: selectMapFile, editFileText: 'selectNewMapFile' },
};

export default function DistrictListScreen({ navigation }: ScreenProps<'DistrictList'>) {
  return <CatalogueScreen navigation={navigation} catalogue={DISTRICTS} />;
}
