/*
 * Turns sub-divisions into display rows and fills and checks the form that edits them. A ward
 * stores only its division, so district and state are reached step by step through the division
 * and district lists, both for the shown names and for the edit form.
 */
import { areaInputsOf, readAreas } from './areas';
import type { District } from './districtActions';
import type { Division } from './divisionActions';
import { searchKeyOf, textOf } from '../kit';
import type { State } from './stateActions';
import type { SubDivision, SubDivisionForm } from './subDivisionActions';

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

/**
 * One field is enough, because searchKey already joins the row's values.
 */
export const SEARCH_FIELDS = ['searchKey'] as const;
export const TYPES = ['prabhag', 'ward'] as const;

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
  // Maps spare a scan of the lists for each ward. Keys match without conversion, so an id of 5
  // does not find '5'.
  const stateNames = new Map<unknown, string>(states.map((state) => [state.id, state.name]));
  const districtById = new Map<unknown, District>(districts.map((d) => [d.id, d]));
  const divisionById = new Map<unknown, Division>(divisions.map((d) => [d.id, d]));
  return wards.map((ward) => {
    const division = divisionById.get(ward.section_id);
    // A break in the chain carries on: without a division the district and state are unknown too.
    // A known district whose state is not listed gives an empty state name instead of the unknown
    // text.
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
    // The key is made from the finished row, so the looked-up names can be searched as well.
    return { ...joined, searchKey: searchKeyOf(joined) };
  });
}

/**
 * A plain truth test would reject 0, which counts as chosen here.
 */
export const chosen = (value: unknown) => value !== null && value !== undefined && value !== '';

/** What a dialog's form lacks: the add needs every choice, an update only the ward's own. */
export function formComplete(form: SubDivisionForm, step: 'add' | 'update'): boolean {
  const own = form.name.trim() !== '' && chosen(form.section_id) && chosen(form.type);
  // An edit whose district could not be found back has null for state and district, and may still
  // be saved.
  return own && (step === 'update' || (chosen(form.state_id) && chosen(form.district_id)));
}

export const EMPTY: SubDivisionForm = {
  state_id: null,
  district_id: null,
  section_id: null,
  name: '',
  type: '',
  areas: [''],
};

/** The edit dialog's copy of a row: its state and district found back through its division. */
export function editFormOf(
  row: SubDivisionRow,
  divisions: readonly Division[],
  districts: readonly District[],
): SubDivisionForm {
  const division = divisions.find((d) => d.id === row.section_id);
  // When no division matches, the && leaves district undefined, and both ids below become null.
  const district = division && districts.find((d) => d.id === division.district_id);
  return {
    id: row.id,
    state_id: district ? district.state_id : null,
    district_id: district ? district.id : null,
    section_id: row.section_id,
    name: row.displayName,
    type: textOf(row.subsectiontype),
    areas: areaInputsOf(row.areas),
    map: row.map,
  };
}
