import type { PickedFile } from '../platform/documentPicker';
import { devLog } from '../shell/log';
import type { AppThunk } from '../shell/store';
import { catalogueActions, withoutBlanks, type ChangeStep } from '../shell/catalogue';
import type { FormPart } from '../shell/request';

export { selectMapFile } from '../shell/catalogue';

type Id = number | string;

/** A local body (corporation or council); the server calls it a section. */
export interface Division {
  id: Id;
  name: string;
  state_id: Id;
  district_id: Id;
  gradecategory: string;
  /** small t, unlike the electionTypeId of the people records */
  electiontypeId: Id;
  map?: string | null;
  [field: string]: unknown;
}

/** What the add and edit dialogs hand over; an update carries the id. */
export type DivisionForm = {
  id?: Id;
  name: string;
  state_id: Id;
  district_id: Id;
  gradecategory: string;
  electiontypeId: Id;
};

// The server reads the parts in these orders; an update leads with the id.
const ADD_FIELDS = ['name', 'state_id', 'district_id', 'gradecategory', 'electiontypeId'] as const;
const UPDATE_FIELDS = [
  'id',
  'state_id',
  'district_id',
  'name',
  'gradecategory',
  'electiontypeId',
] as const;

function divisionParts(form: DivisionForm, file: PickedFile | null, step: ChangeStep): FormPart[] {
  const fields = step === 'ADD' ? ADD_FIELDS : UPDATE_FIELDS;
  // an absent value is left out rather than sent as the word "undefined"
  const parts: FormPart[] = fields
    .filter((field) => form[field] !== undefined && form[field] !== null)
    .map((field) => [field, form[field]]);
  if (file) parts.push(['map', file]);
  return parts;
}

function mapFileName(name: string): string {
  const sent = withoutBlanks(name);
  devLog('[createFormData] map file:', name, '->', sent);
  return sent;
}

const divisions = catalogueActions<DivisionForm>({
  resource: 'setupSection',
  plural: 'DIVISIONS',
  singular: 'DIVISION',
  label: 'Division',
  // public: read before sign-in, and never with a token
  listToken: { kind: 'none' },
  parts: divisionParts,
  fileName: mapFileName,
});

/** Always every division; a caller's argument (an election type id, a focus event) is ignored. */
export const getDivisions: (ignored?: unknown) => AppThunk<Promise<void>> = divisions.getList;
export const addDivision = (form: DivisionForm, file: PickedFile | null = null) =>
  divisions.add(form, file);
export const updateDivision = (form: DivisionForm, file: PickedFile | null = null) =>
  divisions.update(form, file);
export const deleteDivision = divisions.remove;
