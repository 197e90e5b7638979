/*
 * Sets up the list, add, update and delete thunks for states, with changes sent as form parts
 * because a state can carry a map file.
 */
import type { PickedFile } from '../platform/documentPicker';
import { catalogueActions } from '../shell/catalogue';
import type { FormPart } from '../shell/request';

export { selectMapFile } from '../shell/catalogue';

export interface State {
  id: number | string;
  name: string;
  map?: string | null;
  [field: string]: unknown;
}

function stateParts(record: Partial<State>, file: PickedFile | null): FormPart[] {
  const parts: FormPart[] = [['name', record.name]];
  // Without a newly picked file the map part is left out altogether.
  if (file) parts.push(['map', file]);
  // Compared with null and undefined, so an id of 0 would still be sent.
  if (record.id !== undefined && record.id !== null) parts.push(['id', record.id]);
  return parts;
}

const states = catalogueActions<Partial<State>>({
  resource: 'setupStates',
  plural: 'STATES',
  singular: 'STATE',
  label: 'State',
  parts: stateParts,
});

export const getStates = states.getList;
export const addState = states.add;
export const updateState = states.update;
export const deleteState = states.remove;
