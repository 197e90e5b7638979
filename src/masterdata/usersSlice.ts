/*
 * Holds the list of user accounts with a loading flag and the last error, and names the steps that
 * move them. A REQUEST raises the flag and clears the error, and the matching SUCCESS or FAILURE
 * lowers the flag. Only a successful fetch replaces the list.
 */
import type { AnyAction } from '../shell/types';

// The user accounts name their own steps, apart from the shared table.
export const GET_USERS_REQUEST = 'GET_USERS_REQUEST';
export const GET_USERS_SUCCESS = 'GET_USERS_SUCCESS';
export const GET_USERS_FAILURE = 'GET_USERS_FAILURE';
export const ADD_USER_REQUEST = 'ADD_USER_REQUEST';
export const ADD_USER_SUCCESS = 'ADD_USER_SUCCESS';
export const ADD_USER_FAILURE = 'ADD_USER_FAILURE';
export const UPDATE_USER_REQUEST = 'UPDATE_USER_REQUEST';
export const UPDATE_USER_SUCCESS = 'UPDATE_USER_SUCCESS';
export const UPDATE_USER_FAILURE = 'UPDATE_USER_FAILURE';
export const DELETE_USER_REQUEST = 'DELETE_USER_REQUEST';
export const DELETE_USER_SUCCESS = 'DELETE_USER_SUCCESS';
export const DELETE_USER_FAILURE = 'DELETE_USER_FAILURE';

export interface User {
  id?: number | string;
  mobile: string;
  role: string;
}

export interface UsersState {
  users: User[];
  loading: boolean;
  error: unknown;
}

export const usersInitialState: UsersState = { users: [], loading: false, error: null };

export function usersReducer(state: UsersState = usersInitialState, action: AnyAction): UsersState {
  switch (action.type) {
    case GET_USERS_REQUEST:
    case ADD_USER_REQUEST:
    case UPDATE_USER_REQUEST:
    case DELETE_USER_REQUEST:
      return { ...state, loading: true, error: null };
    case GET_USERS_SUCCESS:
      return { ...state, loading: false, users: action.payload as User[], error: null };
    case ADD_USER_SUCCESS:
    case UPDATE_USER_SUCCESS:
    case DELETE_USER_SUCCESS:
      // The list stays as it was: a change does not edit it here, and the fetch that `change`
      // starts afterwards brings the new one.
      return { ...state, loading: false, error: null };
    case GET_USERS_FAILURE:
    case ADD_USER_FAILURE:
    case UPDATE_USER_FAILURE:
    case DELETE_USER_FAILURE:
      // The list survives this step; `getUsers` empties it by dispatching GET_USERS_SUCCESS with
      // an empty payload right after.
      return { ...state, loading: false, error: action.payload };
    default:
      return state;
  }
}
