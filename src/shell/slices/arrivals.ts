import type { AnyAction } from '../types';

/** How far the latest answer of a list drawn as it arrives has come. */
export interface Arrival {
  /** its records are still coming */
  arriving: boolean;
  /** how many have come */
  arrived: number;
  /** it broke off: the list holds only the records that came */
  incomplete: boolean;
  /** a newer request is out while the list holds the unfinished records of an older one */
  unfinished?: boolean;
}

const NONE: Arrival = { arriving: false, arrived: 0, incomplete: false };

// the lists whose answers are read as they arrive, by the word of their action names
const LISTS = { VOTERS: 'voters', MEMBERS: 'members', LOCAL_MEMBERS: 'localMembers' } as const;

export type ArrivingList = (typeof LISTS)[keyof typeof LISTS];
export type ArrivalsState = Record<ArrivingList, Arrival>;

const initialState: ArrivalsState = { voters: NONE, members: NONE, localMembers: NONE };

// the steps of those lists only, read off the table so that a new list needs one entry
const STEP = new RegExp(
  `^GET_(${Object.keys(LISTS).join('|')})_(REQUEST|PART|SUCCESS|BROKEN|FAILURE)$`,
);

function reducer(state: ArrivalsState = initialState, action: AnyAction): ArrivalsState {
  const step = STEP.exec(action.type);
  if (!step) return state;
  const list = LISTS[step[1] as keyof typeof LISTS];
  const now = state[list];
  let next: Arrival;
  switch (step[2]) {
    case 'REQUEST':
      // the lines are the last request's: a new one starts with none
      next =
        now.arriving || now.incomplete || now.unfinished
          ? { arriving: false, arrived: now.arrived, incomplete: false, unfinished: true }
          : NONE;
      break;
    case 'PART':
      next = {
        arriving: true,
        arrived: (action.payload as { arrived: number }).arrived,
        incomplete: false,
      };
      break;
    case 'BROKEN':
      next = {
        arriving: false,
        arrived: (action.payload as { rows: unknown[] }).rows.length,
        incomplete: true,
      };
      break;
    case 'SUCCESS':
      next = NONE;
      break;
    default:
      // a failure before any record of its own came leaves the list as it was: when that was
      // an earlier answer not yet whole, it is marked incomplete
      next =
        now.arriving || now.unfinished
          ? { arriving: false, arrived: now.arrived, incomplete: true }
          : now;
  }
  return next === now ? state : { ...state, [list]: next };
}

export const arrivals = { initialState, reducer };
