import { showNotice } from '../platform/notice';
import { serverMessage } from '../shell/http';
import { devLog } from '../shell/log';
import type { AppThunk } from '../shell/store';
import { step } from '../shell/catalogue';
import {
  answerOf,
  authHeaders,
  descriptionOf,
  handleApiError,
  hasId,
  listFrom,
  send,
  startList,
  UNEXPECTED,
  type TokenMode,
} from '../shell/request';
import * as U from './usersSlice';
import type { User } from './usersSlice';

// the accounts name their own steps; callers may take them from here
export * from './usersSlice';

const RESOURCE = 'users';
const GUARD: TokenMode = { kind: 'required', guard: 'Authentication token is missing.' };

/**
 * With an answer, the server's `message`; without one, the failure's own words, so a
 * missing token or a network failure says what happened.
 */
function userMessage(error: unknown): string {
  if (answerOf(error)) return serverMessage(error) ?? 'An error occurred on the server.';
  return descriptionOf(error) ?? UNEXPECTED;
}

/** The accounts; yields the list, an empty one when the server has none (404), or false. */
export function getUsers(filter: Record<string, unknown> = {}): AppThunk<Promise<User[] | false>> {
  return async (dispatch, getState) => {
    dispatch({ type: U.GET_USERS_REQUEST });
    const { isLatest, signal } = startList(RESOURCE);
    try {
      const headers = authHeaders(getState, GUARD);
      step(1, 'getUsers: fetching the accounts.');
      const answer = await send('POST', RESOURCE, 'getAll', filter, headers, { signal });
      const users = listFrom(answer, 'array') as User[];
      step(2, `getUsers: ${users.length} accounts received.`);
      // a newer fetch is under way: its answer is the one to keep
      if (isLatest()) dispatch({ type: U.GET_USERS_SUCCESS, payload: users });
      return users;
    } catch (error) {
      if (answerOf(error)?.status === 404) {
        if (isLatest()) dispatch({ type: U.GET_USERS_SUCCESS, payload: [] });
        return [];
      }
      if (isLatest()) {
        devLog('[Step 3 - Failure] getUsers failed.');
        handleApiError(error, dispatch, U.GET_USERS_FAILURE, userMessage);
        // the notice is the whole report: the list is emptied and no error box stays
        dispatch({ type: U.GET_USERS_SUCCESS, payload: [] });
      }
      return false;
    }
  };
}

/** Runs one change: its REQUEST, the token check, the request, SUCCESS, notice and refetch. */
function change(
  name: string,
  names: { request: string; success: string; failure: string },
  notice: string,
  request: (headers: Record<string, string>) => Promise<unknown>,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    step(1, `${name} started.`);
    dispatch({ type: names.request });
    try {
      const headers = authHeaders(getState, GUARD);
      step(2, `${name}: sending the request.`);
      await request(headers);
      step(3, `${name}: accepted by the server.`);
      dispatch({ type: names.success });
      step(4, `${name}: ${names.success} dispatched.`);
      showNotice('Success', notice);
      step(5, `${name}: fetching the accounts again.`);
      void dispatch(getUsers());
      return true;
    } catch (error) {
      devLog(`[Step 3 - Failure] ${name} failed.`);
      return handleApiError(error, dispatch, names.failure, userMessage);
    }
  };
}

export function addUser(fields: { mobile: string; role: string }): AppThunk<Promise<boolean>> {
  const body = { ...fields };
  return change(
    'addUser',
    { request: U.ADD_USER_REQUEST, success: U.ADD_USER_SUCCESS, failure: U.ADD_USER_FAILURE },
    'User added successfully!',
    (headers) => send('POST', RESOURCE, 'create', body, headers),
  );
}

export function updateUser(user: User): AppThunk<Promise<boolean>> {
  if (!hasId(user)) return refuse('Update failed: Missing required user ID.');
  const body = { id: user.id, mobile: user.mobile, role: user.role };
  return change(
    'updateUser',
    {
      request: U.UPDATE_USER_REQUEST,
      success: U.UPDATE_USER_SUCCESS,
      failure: U.UPDATE_USER_FAILURE,
    },
    'User updated successfully!',
    (headers) => send('PATCH', RESOURCE, 'update', body, headers),
  );
}

export function deleteUser(id: User['id']): AppThunk<Promise<boolean>> {
  if (!hasId({ id })) return refuse('Delete failed: Missing required user ID.');
  return change(
    'deleteUser',
    {
      request: U.DELETE_USER_REQUEST,
      success: U.DELETE_USER_SUCCESS,
      failure: U.DELETE_USER_FAILURE,
    },
    'User deleted successfully.',
    (headers) => send('DELETE', RESOURCE, 'delete', { id }, headers),
  );
}

/** An account without an id cannot be changed: say so, touch nothing, send nothing. */
function refuse(message: string): AppThunk<Promise<boolean>> {
  return async () => {
    showNotice('Error', message);
    return false;
  };
}
