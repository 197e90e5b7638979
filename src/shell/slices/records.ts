import type { AnyAction } from '../types';

export type RecordSlice<K extends string> = { [key in K]: unknown[] } & {
  loading: boolean;
  error: unknown;
};

interface RecordSliceOptions {
  /** Word of the list actions, as in GET_STATES_… */
  plural: string;
  /** Word of the change actions, as in ADD_STATE_… */
  singular: string;
  /** Whether an add or change success clears `error`. */
  clearErrorOnChange: boolean;
  /** Whether a list success clears `error`. */
  clearErrorOnList?: boolean;
  /** Further names that the slice handles as failures. */
  extraFailures?: string[];
}

/** A slice of one record list that follows the request steps of its record words. */
export function recordSlice<K extends string>(listKey: K, options: RecordSliceOptions) {
  const { plural, singular } = options;
  const requests = new Set([
    `GET_${plural}_REQUEST`,
    `ADD_${singular}_REQUEST`,
    `UPDATE_${singular}_REQUEST`,
  ]);
  const changes = new Set([`ADD_${singular}_SUCCESS`, `UPDATE_${singular}_SUCCESS`]);
  const failures = new Set([
    `GET_${plural}_FAILURE`,
    `ADD_${singular}_FAILURE`,
    `UPDATE_${singular}_FAILURE`,
    ...(options.extraFailures ?? []),
  ]);
  const listSuccess = `GET_${plural}_SUCCESS`;
  // a list drawn as it arrives: its records so far, and those that came before it broke off
  const listPart = `GET_${plural}_PART`;
  const listBroken = `GET_${plural}_BROKEN`;

  const initialState = { [listKey]: [], loading: false, error: null } as unknown as RecordSlice<K>;

  function reducer(state: RecordSlice<K> = initialState, action: AnyAction): RecordSlice<K> {
    const { type } = action;
    if (requests.has(type)) return { ...state, loading: true, error: null };
    if (type === listSuccess) {
      const next = { ...state, loading: false, [listKey]: action.payload };
      if (options.clearErrorOnList) next.error = null;
      return next;
    }
    if (type === listPart) {
      const { rows } = action.payload as { rows: unknown[] | null };
      return rows === null ? state : { ...state, [listKey]: rows };
    }
    if (type === listBroken) {
      const { rows, message } = action.payload as { rows: unknown[]; message: string };
      return { ...state, loading: false, error: message, [listKey]: rows };
    }
    if (changes.has(type)) {
      return options.clearErrorOnChange
        ? { ...state, loading: false, error: null }
        : { ...state, loading: false };
    }
    if (failures.has(type)) return { ...state, loading: false, error: action.payload };
    return state;
  }

  return { initialState, reducer };
}
