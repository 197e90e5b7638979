/*
 * Binds the shared catalogue actions to the district resource, with one function building the
 * ordered form parts for both add and update.
 */
import type { PickedFile } from '../platform/documentPicker';
import { catalogueActions } from '../shell/catalogue';
import type { FormPart } from '../shell/request';

export { selectMapFile } from '../shell/catalogue';

export interface District {
  id: number | string;
  name: string;
  state_id: number | string;
  map?: string | null;
  [field: string]: unknown;
}

function districtParts(record: Partial<District>, file: PickedFile | null): FormPart[] {
  const parts: FormPart[] = [
    ['name', record.name],
    ['state_id', record.state_id],
  ];
  if (file) parts.push(['map', file]);
  // Only undefined and null are left out, so an id of 0 is still sent. A record without an id ends
  // with the map or `state_id`.
  if (record.id !== undefined && record.id !== null) parts.push(['id', record.id]);
  return parts;
}

const districts = catalogueActions<Partial<District>>({
  resource: 'setupDistricts',
  plural: 'DISTRICTS',
  singular: 'DISTRICT',
  label: 'District',
  parts: districtParts,
});

export const getDistricts = districts.getList;
export const addDistrict = districts.add;
export const updateDistrict = districts.update;
export const deleteDistrict = districts.remove;
