/*
 * Keeps the signed-in session: a sign-in answer sets token, user and flag together, and a failed
 * sign-in or a sign-out drops all three.
 */
import { LOGIN_FAILURE, LOGIN_SUCCESS, LOGOUT } from '../actionTypes';
import type { AnyAction } from '../types';

export interface AuthUser {
  id: unknown;
  mobile: unknown;
  role: unknown;
}

export interface AuthState {
  token: string | null;
  isAuthenticated: boolean;
  user: AuthUser | null;
  error: unknown;
}

export const authInitialState: AuthState = {
  token: null,
  isAuthenticated: false,
  user: null,
  error: null,
};

export function authReducer(state: AuthState = authInitialState, action: AnyAction): AuthState {
  switch (action.type) {
    case LOGIN_SUCCESS: {
      const answer = (action.payload ?? {}) as Record<string, unknown>;
      return {
        ...state,
        isAuthenticated: true,
        token: answer.token as string,
        user: { id: answer.id, mobile: answer.mobile, role: answer.role },
        error: null,
      };
    }
    case LOGIN_FAILURE:
    case LOGOUT:
      // Built from the initial state, not the current one, so no token or user survives; a LOGOUT
      // without payload gives error null.
      return { ...authInitialState, error: action.payload ?? null };
    default:
      return state;
  }
}
