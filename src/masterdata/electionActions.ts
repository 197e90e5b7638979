/*
 * Thunks that read and change election types over HTTP. A change builds its token header first,
 * sends its request and, once the server accepts, dispatches the token list again, so the store
 * takes the server's rows and not a local edit. Both reads start through startList, whose isLatest
 * decides whether an answer or a failure may still reach the store. Failures all end in one
 * reporter, which logs, dispatches the failure action and shows a notice; its false becomes the
 * result of the thunks that yield a boolean.
 */
import { showNotice } from '../platform/notice';
import * as T from '../shell/actionTypes';
import type { AppDispatch, AppThunk } from '../shell/store';
import {
  answerOf,
  authHeaders,
  descriptionOf,
  listFrom,
  logFailure,
  send,
  startList,
  type TokenMode,
} from '../shell/request';
import { serverMessage } from '../shell/http';

export interface ElectionType {
  id: number | string;
  name: string;
  year: number | string;
  is_active: number;
  [field: string]: unknown;
}

const RESOURCE = 'setupElectionTypes';
const GUARD: TokenMode = {
  kind: 'required',
  guard: 'Authentication token is missing. Please log in again.',
};

/** The server's message, else the failure's own words, else the action's fallback. */
function report(dispatch: AppDispatch, failure: string, error: unknown, fallback?: string): false {
  logFailure(error);
  // ?? passes over null and undefined only, so an empty string from an earlier source wins over
  // the fallback.
  const message =
    (answerOf(error) ? serverMessage(error) : undefined) ?? descriptionOf(error) ?? fallback ?? '';
  dispatch({ type: failure, payload: message });
  showNotice('Error', message);
  return false;
}

export function getElectionTypes(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: T.GET_ELECTIONS_REQUEST });
    // An answer or error that comes back after isLatest has turned false is dropped, so a slow
    // earlier load cannot overwrite the rows of a later one.
    const { isLatest, signal } = startList('electionTypes');
    try {
      // The header is built inside the try, so a missing token lands in the catch and is reported
      // with the guard sentence.
      const answer = await send('POST', RESOURCE, 'list', {}, authHeaders(getState, GUARD), {
        signal,
      });
      if (isLatest())
        dispatch({ type: T.GET_ELECTIONS_SUCCESS, payload: listFrom(answer, 'envelope') });
    } catch (error) {
      if (isLatest())
        report(dispatch, T.GET_ELECTIONS_FAILURE, error, 'Failed to fetch elections.');
    }
  };
}

/** The public list, read before sign-in: never carries a token. */
export function getallElectionTypes(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: T.GET_ALL_ELECTIONS_REQUEST });
    const { isLatest, signal } = startList('allElectionTypes');
    try {
      const answer = await send('POST', RESOURCE, 'getAll', {}, {}, { signal });
      if (isLatest())
        dispatch({ type: T.GET_ALL_ELECTIONS_SUCCESS, payload: listFrom(answer, 'array') });
    } catch (error) {
      if (isLatest())
        report(dispatch, T.GET_ALL_ELECTIONS_FAILURE, error, 'Failed to fetch elections.');
    }
  };
}

export function addElectionType(fields: {
  name: string;
  year: string;
  status: string;
}): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    try {
      const headers = authHeaders(getState, GUARD);
      // The form holds the status as text: 'active' is sent as 1, anything else as 0.
      const body = {
        name: fields.name,
        year: fields.year,
        is_active: fields.status === 'active' ? 1 : 0,
      };
      await send('POST', RESOURCE, 'create', body, headers);
      showNotice('Success', 'Election added successfully.');
      // Not awaited: the caller gets true before the list is back, and a failing refresh is
      // reported by the list thunk without undoing this success.
      void dispatch(getElectionTypes());
      return true;
    } catch (error) {
      return report(dispatch, T.ADD_ELECTION_FAILURE, error, 'Failed to add election.');
    }
  };
}

export function updateElectionStatus(record: ElectionType): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const headers = authHeaders(getState, GUARD);
      // The whole record goes along with only the flag turned. The comparison is strict: 1 becomes
      // 0, while 0 and the string '1' both become 1.
      const body = {
        id: record.id,
        name: record.name,
        year: record.year,
        is_active: record.is_active === 1 ? 0 : 1,
      };
      await send('PATCH', RESOURCE, 'update', body, headers);
      void dispatch(getElectionTypes());
    } catch (error) {
      report(dispatch, T.UPDATE_ELECTION_FAILURE, error, 'Failed to update status.');
    }
  };
}

export function updateElectionType(record: ElectionType): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch({ type: T.UPDATE_ELECTION_REQUEST });
    try {
      const headers = authHeaders(getState, {
        kind: 'required',
        guard: 'Authentication token not found.',
      });
      const body = {
        id: record.id,
        name: record.name,
        year: record.year,
        is_active: record.is_active,
      };
      await send('PATCH', RESOURCE, 'update', body, headers);
      dispatch({ type: T.UPDATE_ELECTION_SUCCESS });
      showNotice('Success', 'Election updated successfully.');
      void dispatch(getElectionTypes());
      return true;
    } catch (error) {
      // No fallback here, so an error without any words of its own leaves an empty message.
      return report(dispatch, T.UPDATE_ELECTION_FAILURE, error);
    }
  };
}

export function deleteElectionType(id: unknown): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      await send('DELETE', RESOURCE, 'delete', { id }, authHeaders(getState, GUARD));
      showNotice('Success', 'Election deleted successfully.');
      void dispatch(getElectionTypes());
    } catch (error) {
      report(dispatch, T.DELETE_ELECTION_FAILURE, error, 'Failed to delete election.');
    }
  };
}
