/*
 * Describes the state catalogue as data, with its slice, search, card, form and actions, and hands
 * it to CatalogueScreen, which draws the screen from it.
 */
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { ScreenProps } from '../shell/routes';
import { readLists, type CatalogueLists } from './catalogueLists';
import { CatalogueScreen, type Catalogue } from './catalogue';
import { textOf } from '../kit';
import {
  addState,
  deleteState,
  getStates,
  selectMapFile,
  updateState,
  type State,
} from './stateActions';

const STATES: Catalogue<CatalogueLists<'states'>, State, { name: string }, State> = {
  select: (state) => readLists(state, ['states']),
  load: [getStates],
  rows: (data) => data.states,
  search: ['name', 'id'],
  filter: { kind: 'choice', fields: ['name', 'id'], numeric: ['id'], clearResetsField: false },
  texts: {
    title: 'stateList',
    empty: 'noStatesFound',
    addTitle: 'addState',
    editTitle: 'editState',
    update: 'update',
  },
  card: {
    lines: [
      [
        { label: 'id', value: 'id' },
        { label: 'name', value: 'name', bold: true },
      ],
    ],
    beside: 'map',
    view: 'map',
    name: (state) => state.name,
  },
  form: [
    {
      name: 'name',
      label: 'stateName',
      kind: 'text',
      testID: 'state-name',
      maxLength: FIELD_LIMITS.setupStates.name,
    },
  ],
  blank: { name: '' },
  // The record itself serves as the edit form, so its id stays with the edited name for the
  // update.
  editFormOf: (state) => state,
  // Gives the text key of the refusal, or null when the form may be saved; a name of three blanks
  // trims to nothing and is refused.
  problem: (form) => (textOf(form.name).trim() === '' ? 'stateNameRequired' : null),
  add: addState,
  update: updateState,
  remove: deleteState,
  map: { pick: selectMapFile, editFileText: 'selectNewMapFile' },
};

export default function StateListScreen({ navigation }: ScreenProps<'StateList'>) {
  return <CatalogueScreen navigation={navigation} catalogue={STATES} />;
}
