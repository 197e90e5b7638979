// What a tick or a keystroke draws again: only the cards that changed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeClockEachTest, openVoterScreen } from '../test-utils';
import AlphabeticalVoterListScreen from './AlphabeticalVoterListScreen';
import FamilyWiseVoterListScreen from './FamilyWiseVoterListScreen';
import { getVoterDisplayName, type Voter } from './voter';
import VotersScreen from './voterRegister';

fakeClockEachTest();

// every card, of the register and of the views, draws its name through this
jest.mock('./voter', () => {
  // The real function still runs inside the mock, so the cards show their true names while each
  // call is recorded.
  const actual = jest.requireActual('./voter');
  return { ...actual, getVoterDisplayName: jest.fn(actual.getVoterDisplayName) };
});
jest.mock('../platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));

const params = { subDivisionId: 7, electionTypeId: 1 };
const names = ['Asha Patil', 'Anil More', 'Sunil Pawar', 'Bala Shinde', 'Amar Jadhav'];
/**
 * House numbers alternate with the index: voters 1, 3 and 5 live in house 10, voters 2 and 4 in
 * house 11.
 */
const voters: Voter[] = names.map((nameEnglish, i) => ({
  id: i + 1,
  subsectionId: 7,
  nameEnglish,
  election_id: `MH00${i + 1}`,
  house_number: String(10 + (i % 2)),
  houseNumber: String(10 + (i % 2)),
  gender: i % 2 ? 'Male' : 'Female',
}));

const open = (Screen: ComponentType<never>, role: string) =>
  openVoterScreen(Screen, { voters, role, params });

/**
 * One id for each recorded call, in call order, so a card drawn twice appears twice.
 */
const cardsDrawn = () => jest.mocked(getVoterDisplayName).mock.calls.map(([voter]) => voter.id);
const checked = (element: { props: Record<string, unknown> }) =>
  element.props['aria-checked'] ??
  (element.props.accessibilityState as { checked?: boolean } | undefined)?.checked;

test.each([
  ['the register', VotersScreen, 'Admin', 'voter-tick'],
  ['the alphabetical list', AlphabeticalVoterListScreen, 'voterListUser', 'tick-3'],
  ['the family list', FamilyWiseVoterListScreen, 'voterListUser', 'tick-3'],
])('in %s a tick draws no card again, and “All” none either', async (_n, Screen, role, tick) => {
  await open(Screen as ComponentType<never>, role);
  // Compared as sets, since a card may be drawn more than once while the screen opens. It also
  // proves that the mock sees the cards; without that the empty list below would mean nothing.
  expect(new Set(cardsDrawn())).toEqual(new Set([1, 2, 3, 4, 5]));
  jest.mocked(getVoterDisplayName).mockClear();
  const box = screen.getAllByTestId(tick)[0];
  fireEvent.press(box);
  // The press must be seen to take effect, or a tick that did nothing would pass as one that drew
  // nothing.
  expect(checked(screen.getAllByTestId(tick)[0])).toBe(true);
  fireEvent.press(screen.getByTestId('select-all'));
  expect(checked(screen.getByTestId('select-all'))).toBe(true);
  // Covers both presses, as the calls were cleared before the first one: a draw caused by the tick
  // or by “All” would leave its id here.
  expect(cardsDrawn()).toEqual([]);
});

test.each([
  ['the register', VotersScreen, 'Admin'],
  ['the family list', FamilyWiseVoterListScreen, 'voterListUser'],
])('in %s a keystroke that only hides cards draws none of the others', async (_n, Screen, role) => {
  await open(Screen as ComponentType<never>, role);
  jest.mocked(getVoterDisplayName).mockClear();
  // the register finds house 11 by its number; the family list its whole household
  await act(async () => fireEvent.changeText(screen.getByTestId('list-search'), '11'));
  // Voters 2 and 4 of house 11 remain. The pattern takes digits alone after the dash, so test ids
  // such as `voter-tick` are not counted as cards.
  expect(screen.queryAllByTestId(/^voter-\d+$/)).toHaveLength(2);
  expect(cardsDrawn()).toEqual([]);
});
