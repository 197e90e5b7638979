import type { PickedFile } from '../platform/documentPicker';
import type { AppThunk } from '../shell/store';
import { buildAreas, type Areas } from './areas';
import { catalogueActions, withoutBlanks } from '../shell/catalogue';
import type { FormPart } from '../shell/request';

export { selectMapFile } from '../shell/catalogue';

type Id = number | string;

/** A ward of a division; `section_id` names its division. */
export interface SubDivision {
  id: Id;
  name: string;
  state_id: Id;
  district_id: Id;
  section_id: Id;
  /** "prabhag" or "ward" */
  subsectiontype: string;
  /** the object, or its JSON text, as the server delivers it */
  areas?: Areas | string | null;
  map?: string | null;
  [field: string]: unknown;
}

/** A ward as the add and edit dialogs hold it: the type and one text per area input. */
export type SubDivisionForm = {
  id?: Id;
  name: string;
  state_id?: Id | null;
  district_id?: Id | null;
  section_id: Id | null;
  type: string;
  areas: string[];
  map?: unknown;
};

/** A ward as the requests send it. */
export type SubDivisionData = Omit<SubDivisionForm, 'type' | 'areas'> & {
  subsectiontype: string;
  areas?: Areas;
};

/** The request data of a dialog's form; the name goes as typed. */
export function transformPayload(form: SubDivisionForm): SubDivisionData {
  const { type, areas, ...rest } = form;
  return { ...rest, subsectiontype: type, areas: buildAreas(areas) };
}

function subDivisionParts(data: SubDivisionData, file: PickedFile | null): FormPart[] {
  const parts: FormPart[] = [];
  // an edit of a ward whose division is not loaded has no state or district: the server keeps
  // the stored ones rather than getting the word "undefined"
  for (const field of ['name', 'state_id', 'district_id', 'section_id', 'subsectiontype'] as const)
    if (data[field] !== undefined && data[field] !== null) parts.push([field, data[field]]);
  if (data.areas !== undefined) parts.push(['areas', JSON.stringify(data.areas)]);
  // the stored map key goes nowhere: only a newly picked file replaces the map
  if (file) parts.push(['map', file]);
  if (data.id !== undefined && data.id !== null) parts.push(['id', data.id]);
  return parts;
}

const subDivisions = catalogueActions<SubDivisionData>({
  resource: 'setupSubsection',
  plural: 'SUBDIVISIONS',
  singular: 'SUBDIVISION',
  label: 'Sub-Division',
  // read before sign-in by the public application form
  listToken: { kind: 'whenHeld' },
  // no guard: the server refuses a change without a valid token
  changeToken: { kind: 'nullable' },
  parts: subDivisionParts,
  fileName: withoutBlanks,
});

/** Always every ward; narrowing to one division is the caller's work. */
export const getSubDivisions: (ignored?: unknown) => AppThunk<Promise<void>> = subDivisions.getList;
export const addSubDivision = (data: SubDivisionData, file: PickedFile | null = null) =>
  subDivisions.add(data, file);
export const updateSubDivision = (data: SubDivisionData, file: PickedFile | null = null) =>
  subDivisions.update(data, file);
export const deleteSubDivision = subDivisions.remove;
