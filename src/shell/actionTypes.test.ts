/*
 * Pins the action names that reducers and thunks share: how many there are, that each constant's
 * value equals its name, and that none clashes with the user names. The last test shows why value
 * and name must agree, as a literal text then reaches the same reducer branch.
 */
import * as userNames from '../masterdata/usersSlice';
import * as T from './actionTypes';
import { authReducer } from './slices/auth';

const names = Object.entries(T);

test('there are 151 action names, each its own text, all distinct and apart from the user names', () => {
  expect(names).toHaveLength(151);
  for (const [name, value] of names) expect(value).toBe(name);
  const values = new Set<string>(names.map(([, value]) => value));
  expect(values.size).toBe(151);
  // The slice module has other exports too; the pattern keeps only names made of capitals and
  // underscores.
  const users = Object.entries(userNames).filter(([name]) => /^[A-Z_]+$/.test(name));
  expect(users).toHaveLength(12);
  for (const [name, value] of users) {
    expect(value).toBe(name);
    expect(values.has(value as string)).toBe(false);
  }
});

test.each([
  ['ADD_ELECTION_REQUEST', false],
  ['DELETE_STATE_REQUEST', false],
  ['DELETE_DISTRICT_SUCCESS', false],
  ['DELETE_ELECTION_SUCCESS', true],
  ['DELETE_STATE_SUCCESS', true],
  ['UPDATE_SUBDIVISION_REQUEST', true],
  ['ADD_LOCAL_MEMBER_SUCCESS', true],
])('%s exists: %p', (name, exists) => {
  // Some names must stay absent, so both answers are pinned.
  expect(name in T).toBe(exists);
});

test('an action built from the text is handled like one built from the constant', () => {
  const signedIn = authReducer(undefined, {
    type: T.LOGIN_SUCCESS,
    payload: { token: 'a', id: 1, mobile: 'm', role: 'Admin' },
  });
  expect(authReducer(signedIn, { type: 'LOGOUT' })).toEqual(
    authReducer(signedIn, { type: T.LOGOUT }),
  );
});
