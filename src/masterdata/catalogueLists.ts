import type { RootState } from '../shell/store';
import type { CategoryRecord } from './categoryActions';
import type { District } from './districtActions';
import type { Division } from './divisionActions';
import type { ElectionType } from './electionActions';
import { slicesStatus } from '../kit';
import type { PositionRecord } from './positionActions';
import type { State } from './stateActions';
import type { SubDivision } from './subDivisionActions';

/** Each catalogue list of the store, by the name of its slice, as its records. */
const LISTS = {
  states: (state: RootState) => state.states.states as State[],
  districts: (state: RootState) => state.districts.districts as District[],
  divisions: (state: RootState) => state.divisions.divisions as Division[],
  subDivisions: (state: RootState) => state.subDivisions.subDivisions as SubDivision[],
  elections: (state: RootState) => state.elections.electionTypes as ElectionType[],
  positions: (state: RootState) => state.positions.positions as PositionRecord[],
  categories: (state: RootState) => state.categories.categories as CategoryRecord[],
};

type ListName = keyof typeof LISTS;

/** Some catalogue lists, whether any of them loads, and the first error that any holds. */
export type CatalogueLists<K extends ListName> = {
  [name in K]: ReturnType<(typeof LISTS)[name]>;
} & {
  loading: boolean;
  error: unknown;
};

/** Reads the named lists, an absent one as empty; their errors are weighed in the order named. */
export function readLists<K extends ListName>(
  state: RootState,
  names: readonly K[],
): CatalogueLists<K> {
  const lists: Record<string, unknown> = {};
  for (const name of names) lists[name] = LISTS[name](state) ?? [];
  return { ...lists, ...slicesStatus(...names.map((name) => state[name])) } as CatalogueLists<K>;
}
