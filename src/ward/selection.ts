import type { Division } from '../masterdata/divisionActions';
import type { District } from '../masterdata/districtActions';
import type { ElectionType } from '../masterdata/electionActions';
import type { SubDivision } from '../masterdata/subDivisionActions';

export interface ElectionYearGroup {
  year: string;
  types: ElectionType[];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The active election types by year, newest year first, in list order within a year. */
export function electionYearGroups(list: unknown): ElectionYearGroup[] {
  if (!Array.isArray(list)) return [];
  const groups = new Map<string, ElectionType[]>();
  for (const type of list as ElectionType[]) {
    // only the number 1 counts as active
    if (type?.is_active !== 1) continue;
    const year = text(type.year);
    const group = groups.get(year);
    if (group) group.push(type);
    else groups.set(year, [type]);
  }
  return [...groups]
    .map(([year, types]) => ({ year, types }))
    .sort((a, b) => Number(b.year) - Number(a.year));
}

export type DivisionRow = Division & { districtName: string };

/** The divisions of one election type (ids compared exactly as received), with their district names. */
export function divisionsOfType(
  divisions: unknown,
  districts: readonly Pick<District, 'id' | 'name'>[] | null | undefined,
  electionTypeId: unknown,
  search: string,
  unknownDistrict: string,
): DivisionRow[] {
  if (
    !Array.isArray(divisions) ||
    electionTypeId === undefined ||
    electionTypeId === null ||
    electionTypeId === ''
  ) {
    return [];
  }
  const names = new Map((districts ?? []).map((district) => [district.id, district.name]));
  const needle = search.toLowerCase();
  const rows: DivisionRow[] = [];
  for (const division of divisions as Division[]) {
    if (division.electiontypeId !== electionTypeId) continue;
    const row = {
      ...division,
      districtName: names.get(division.district_id as never) ?? unknownDistrict,
    };
    if (
      needle === '' ||
      text(row.name).toLowerCase().includes(needle) ||
      row.districtName.toLowerCase().includes(needle)
    ) {
      rows.push(row);
    }
  }
  return rows;
}

function areasObject(areas: unknown): Record<string, unknown> | null {
  return areas !== null && typeof areas === 'object' && !Array.isArray(areas)
    ? (areas as Record<string, unknown>)
    : null;
}

/** The wards of one division (ids compared exactly), searched by name or, for an areas object, its values. */
export function wardsOfDivision(
  wards: unknown,
  divisionId: unknown,
  search: string,
): SubDivision[] {
  if (!Array.isArray(wards)) return [];
  const needle = search.toLowerCase();
  return (wards as SubDivision[]).filter((ward) => {
    if (ward.section_id !== divisionId) return false;
    if (needle === '') return true;
    if (text(ward.name).toLowerCase().includes(needle)) return true;
    const areas = areasObject(ward.areas);
    return (
      areas !== null &&
      Object.values(areas).some((value) => text(value).toLowerCase().includes(needle))
    );
  });
}

/** A ward card's areas, each looked up, joined by ", "; null when there is nothing to show. */
export function areasLine(areas: unknown, t: (key: string) => string): string | null {
  const object = areasObject(areas);
  if (!object) return null;
  const names = Object.values(object)
    .filter((value) => value !== undefined && value !== null && value !== '')
    .map((value) => t(text(value).trim()));
  return names.length > 0 ? names.join(', ') : null;
}
