/*
 * Builds the slices for fetched lists and for the sending of an application. The record lists
 * share one reducer factory and differ in their action words and in which successes clear an old
 * error. Candidates wrap such a slice to hold a second list, while elections, content and
 * application have reducers of their own. For an action it does not handle, each reducer returns
 * the same state object.
 */
import * as T from '../actionTypes';
import type { AnyAction } from '../types';
import { recordSlice, type RecordSlice } from './records';

export const states = recordSlice('states', {
  plural: 'STATES',
  singular: 'STATE',
  clearErrorOnChange: true,
});
export const districts = recordSlice('districts', {
  plural: 'DISTRICTS',
  singular: 'DISTRICT',
  clearErrorOnChange: true,
});
export const divisions = recordSlice('divisions', {
  plural: 'DIVISIONS',
  singular: 'DIVISION',
  clearErrorOnChange: true,
});
/**
 * With `clearErrorOnChange` false, an old error outlives an add or change success; the next
 * request step of the slice clears it.
 */
export const subDivisions = recordSlice('subDivisions', {
  plural: 'SUBDIVISIONS',
  singular: 'SUBDIVISION',
  clearErrorOnChange: false,
});
export const positions = recordSlice('positions', {
  plural: 'POSITIONS',
  singular: 'POSITION',
  clearErrorOnChange: false,
});
export const categories = recordSlice('categories', {
  plural: 'CATEGORIES',
  singular: 'CATEGORY',
  clearErrorOnChange: false,
});
export const members = recordSlice('members', {
  plural: 'MEMBERS',
  singular: 'MEMBER',
  clearErrorOnChange: false,
});
export const localMembers = recordSlice('localMembers', {
  plural: 'LOCAL_MEMBERS',
  singular: 'LOCAL_MEMBER',
  clearErrorOnChange: false,
});
/**
 * With both flags set, an add, a change or a fetched list clears an old error even when no request
 * step came first.
 */
export const meetings = recordSlice('meetings', {
  plural: 'MEETINGS',
  singular: 'MEETING',
  clearErrorOnChange: true,
  clearErrorOnList: true,
});
/**
 * The factory itself covers failures of the get, add and update steps, so a failed delete must be
 * named here to reach `error`.
 */
export const voters = recordSlice('voters', {
  plural: 'VOTERS',
  singular: 'VOTER',
  clearErrorOnChange: false,
  extraFailures: [T.DELETE_VOTER_FAILURE],
});

/**
 * Wrapped by `candidates` below. Because the opponents failure is named here, the wrapper needs
 * its own cases for the request and success only.
 */
const candidateRecords = recordSlice('candidates', {
  plural: 'CANDIDATES',
  singular: 'CANDIDATE',
  clearErrorOnChange: false,
  extraFailures: [T.GET_OPPONENTS_FAILURE, T.DELETE_CANDIDATE_FAILURE],
});

export type CandidatesState = RecordSlice<'candidates'> & { opponents: unknown[] };
const candidatesInitialState: CandidatesState = { ...candidateRecords.initialState, opponents: [] };

export const candidates = {
  initialState: candidatesInitialState,
  reducer(state: CandidatesState = candidatesInitialState, action: AnyAction): CandidatesState {
    switch (action.type) {
      // `loading` and `error` are shared with the candidate list, so a step of either fetch shows
      // in both.
      case T.GET_OPPONENTS_REQUEST:
        return { ...state, loading: true, error: null };
      case T.GET_OPPONENTS_SUCCESS:
        return { ...state, loading: false, opponents: action.payload as unknown[] };
      default:
        // the record reducer copies the whole slice, opponents included
        return candidateRecords.reducer(state, action) as CandidatesState;
    }
  },
};

export interface ElectionsState {
  allelectionTypes: unknown[];
  electionTypes: unknown[];
  loading: boolean;
  error: unknown;
}
const electionsInitialState: ElectionsState = {
  allelectionTypes: [],
  electionTypes: [],
  loading: false,
  error: null,
};

export const elections = {
  initialState: electionsInitialState,
  reducer(state: ElectionsState = electionsInitialState, action: AnyAction): ElectionsState {
    switch (action.type) {
      case T.GET_ELECTIONS_REQUEST:
      case T.GET_ALL_ELECTIONS_REQUEST:
        // The old error stays during a request, unlike in the record slices; GET_ELECTIONS_SUCCESS
        // is the step that clears it.
        return { ...state, loading: true };
      case T.GET_ELECTIONS_SUCCESS:
        return {
          ...state,
          loading: false,
          error: null,
          electionTypes: action.payload as unknown[],
        };
      case T.GET_ALL_ELECTIONS_SUCCESS:
        return { ...state, loading: false, allelectionTypes: action.payload as unknown[] };
      case T.GET_ELECTIONS_FAILURE:
      case T.GET_ALL_ELECTIONS_FAILURE:
        return { ...state, loading: false, error: action.payload };
      default:
        return state;
    }
  },
};

export interface ContentState {
  contentList: unknown[];
  loading: boolean;
  error: unknown;
}
const contentInitialState: ContentState = { contentList: [], loading: false, error: null };

/**
 * Gives undefined for null and for plain values, so a list holding such entries can be searched by
 * id without throwing.
 */
function idOf(item: unknown): unknown {
  return item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
}

export const content = {
  initialState: contentInitialState,
  reducer(state: ContentState = contentInitialState, action: AnyAction): ContentState {
    switch (action.type) {
      case T.GET_CONTENT_REQUEST:
        return { ...state, loading: true };
      case T.GET_CONTENT_SUCCESS:
        // An answer that is not an array, such as null or a single object, becomes an empty list,
        // since the map and filter below need an array.
        return {
          ...state,
          loading: false,
          contentList: Array.isArray(action.payload) ? action.payload : [],
          error: null,
        };
      case T.GET_CONTENT_FAILURE:
        return { ...state, loading: false, error: action.payload };
      case T.TOGGLE_CONTENT_STATUS: {
        // Only the payload's id counts; the new flag comes from the stored item. The number 1
        // turns to 0, and other values, the text '1' included, turn to 1.
        const id = idOf(action.payload);
        return {
          ...state,
          contentList: state.contentList.map((item) =>
            idOf(item) === id
              ? {
                  ...(item as object),
                  isactive: (item as { isactive?: unknown }).isactive === 1 ? 0 : 1,
                }
              : item,
          ),
        };
      }
      case T.DELETE_CONTENT_ITEM:
        // The payload is the bare id here, not an item, and is compared strictly: '1' does not
        // remove the item with id 1.
        return {
          ...state,
          contentList: state.contentList.filter((item) => idOf(item) !== action.payload),
        };
      default:
        return state;
    }
  },
};

export interface ApplicationState {
  isSubmitting: boolean;
  error: unknown;
}
const applicationInitialState: ApplicationState = { isSubmitting: false, error: null };

export const application = {
  initialState: applicationInitialState,
  reducer(state: ApplicationState = applicationInitialState, action: AnyAction): ApplicationState {
    switch (action.type) {
      case T.SUBMIT_APPLICATION_REQUEST:
        return { ...state, isSubmitting: true, error: null };
      case T.SUBMIT_APPLICATION_SUCCESS:
        return { ...state, isSubmitting: false };
      case T.SUBMIT_APPLICATION_FAILURE:
        return { ...state, isSubmitting: false, error: action.payload };
      default:
        return state;
    }
  },
};
