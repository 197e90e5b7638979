// Local members: JSON bodies; every change carries the signed-in user's id, which the screen sets.
import { streamList, type StreamedList } from '../shell/catalogue';
import {
  authHeaders,
  handleApiError,
  messageOrFallback,
  send,
  UNEXPECTED,
  type TokenMode,
} from '../shell/request';
import { showNotice } from '../platform/notice';
import type { AppThunk } from '../shell/store';
import type { WardFilter } from '../ward/wardFilter';

type Id = number | string;

/** One local member, as the server sends it. */
export interface LocalMemberRecord {
  id: Id;
  uid?: Id | null;
  fullName?: string | null;
  mobile?: string | null;
  dateOfBirth?: string | null;
  categoryId?: Id | null;
  gender?: string | null;
  electionTypeId?: Id | null;
  subsectionId?: Id | null;
  /**
   * Fields not named above may be present and read as unknown, so they need a check before use.
   */
  [field: string]: unknown;
}

type Value = string | number | null | undefined;

/** A create or update body: the seven fields, then `id` on update, then `uid`. */
export interface LocalMemberValues {
  fullName: Value;
  mobile: Value;
  dateOfBirth: Value;
  categoryId: Value;
  gender: Value;
  electionTypeId: Value;
  subsectionId: Value;
  /**
   * Optional because a create has none; updateLocalMember refuses a body without it.
   */
  id?: Value;
  uid: Value;
}

const RESOURCE = 'electionlocalmember';
/**
 * The guard text equals the fallback text, so a user without a token reads the same message as
 * after an unexplained failure.
 */
const TOKEN: TokenMode = { kind: 'required', guard: UNEXPECTED };
const messageOf = messageOrFallback(UNEXPECTED);
const LIST: StreamedList = {
  resource: RESOURCE,
  operation: 'list',
  plural: 'LOCAL_MEMBERS',
  shape: 'envelope',
};

/**
 * Zero counts as missing, as a number and as text: isMissing(0) and isMissing('0') are both true,
 * while isMissing('7') is false.
 */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** Every local member, or one ward's with {subsectionId}; yields whether the list came. */
export function getLocalMembers(filter: WardFilter = {}): AppThunk<Promise<boolean>> {
  return (dispatch, getState) => streamList(dispatch, getState, LIST, filter, TOKEN, messageOf);
}

/**
 * The shared course of an add and an update: request action, send, success action, notice,
 * refetch. The step prefixes the action types, so the reducer must know the ADD_ and UPDATE_ forms
 * of each.
 */
function change(
  step: 'ADD' | 'UPDATE',
  method: 'POST' | 'PATCH',
  operation: string,
  done: string,
  values: LocalMemberValues,
  listFilter: WardFilter,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch({ type: `${step}_LOCAL_MEMBER_REQUEST` });
    try {
      // The headers are built inside the try, so a missing token ends in the failure action
      // instead of leaving the request action unanswered.
      await send(method, RESOURCE, operation, values, authHeaders(getState, TOKEN));
      dispatch({ type: `${step}_LOCAL_MEMBER_SUCCESS` });
      showNotice('Success', `Local Member ${done} successfully.`);
      // Not awaited: the caller gets true as soon as the change is stored, and a failing refetch
      // cannot turn it into false.
      void dispatch(getLocalMembers(listFilter));
      return true;
    } catch (error) {
      return handleApiError(error, dispatch, `${step}_LOCAL_MEMBER_FAILURE`, messageOf);
    }
  };
}

export function addLocalMember(
  values: LocalMemberValues,
  listFilter: WardFilter = {},
): AppThunk<Promise<boolean>> {
  return change('ADD', 'POST', 'create', 'added', values, listFilter);
}

/** Refuses, sending nothing, without the record's `id` and `uid`. */
export function updateLocalMember(
  values: LocalMemberValues,
  listFilter: WardFilter = {},
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    // Checked before change runs, so a refusal dispatches nothing and the slice stays as it was.
    if (isMissing(values.id) || isMissing(values.uid)) {
      showNotice('Error', 'Update failed: Missing required member ID.');
      return false;
    }
    return change('UPDATE', 'PATCH', 'update', 'updated', values, listFilter)(dispatch, getState);
  };
}

/**
 * Dispatches no request, success or failure action of its own; the slice changes only through the
 * refetch that follows.
 */
export function deleteLocalMember(
  id: unknown,
  uid: unknown,
  listFilter: WardFilter = {},
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    try {
      // Comes before the id check, so a missing token is reported ahead of a missing id.
      const headers = authHeaders(getState, TOKEN);
      if (isMissing(id) || isMissing(uid)) {
        showNotice('Error', 'Delete failed: Missing required ID.');
        return false;
      }
      await send('DELETE', RESOURCE, 'delete', { id, uid }, headers);
      showNotice('Success', 'Local Member deleted successfully.');
      void dispatch(getLocalMembers(listFilter));
      return true;
    } catch (error) {
      // The two nulls stand where change passes dispatch and a failure type, so the error is shown
      // but not stored.
      return handleApiError(error, null, null, messageOf);
    }
  };
}
