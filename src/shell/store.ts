import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { usersReducer } from '../masterdata/usersSlice';
import { LOGOUT } from './actionTypes';
import { arrivals } from './slices/arrivals';
import { authReducer } from './slices/auth';
import * as lists from './slices/lists';
import type { AnyAction } from './types';

const combined = combineReducers({
  auth: authReducer,
  states: lists.states.reducer,
  districts: lists.districts.reducer,
  divisions: lists.divisions.reducer,
  subDivisions: lists.subDivisions.reducer,
  positions: lists.positions.reducer,
  categories: lists.categories.reducer,
  members: lists.members.reducer,
  localMembers: lists.localMembers.reducer,
  candidates: lists.candidates.reducer,
  users: usersReducer,
  application: lists.application.reducer,
  meetings: lists.meetings.reducer,
  elections: lists.elections.reducer,
  voters: lists.voters.reducer,
  content: lists.content.reducer,
  arrivals: arrivals.reducer,
});

export type RootState = ReturnType<typeof combined>;

/**
 * Sign-out returns every slice to its start, so the next user of the phone sees nothing of the
 * last; all but the landing content's list, which is public and not the user's: a reload of
 * it that fails keeps the landing's buttons.
 */
export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  if (action.type !== LOGOUT || !state) return combined(state, action);
  const fresh = combined(undefined, action);
  return { ...fresh, content: { ...fresh.content, contentList: state.content.contentList } };
}

export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type GetState = () => RootState;
export type AppThunk<R> = (dispatch: AppDispatch, getState: GetState) => R;

export function createAppStore() {
  return createStore(rootReducer, {} as never, applyMiddleware(thunk));
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The one store of the process. */
export const store = createAppStore();
