/*
 * Checks what the voter screens show while a list is still arriving in pieces. A streamed fake
 * answer is sent part by part, ended or broken off, and after each step the screen is settled and
 * read. The register draws rows as they come, whereas the alphabetical view holds back until the
 * list is whole, since a later voter may sort first. Both keep what arrived when the answer breaks
 * off, and say so.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { changeLanguage } from '../i18n';
import { printHtml } from '../platform/print';
import { fakeClockEachTest, openVoterScreen, watchNotices } from '../test-utils';
import { streamedAnswer } from '../test-utils/fakeHttp';
import AlphabeticalVoterListScreen from './AlphabeticalVoterListScreen';
import VotersScreen from './voterRegister/VotersScreen';

// Jest lifts this above the imports, so the screens already get the fake print function, which
// resolves at once and records the HTML it was given.
jest.mock('../platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));

fakeClockEachTest();

const params = { subDivisionId: 7, selectedPrabhaagName: 'Prabhag no. 7' };
// what is due now (the work put off until after a paint), not the list's later batching
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Returns JSON text, not an object, so that a test can join records into an answer and cut it at
 * any character.
 */
function voter(id: number, name: string): string {
  return JSON.stringify({ id, uid: 1, nameEnglish: name, subsectionId: 7, gender: 'F' });
}

/**
 * The language is set first because the expected messages are in English. The answer is returned
 * still open; the test decides what arrives and when it ends.
 */
async function open(Screen: ComponentType<never>, role: string) {
  await changeLanguage('en');
  const answer = streamedAnswer();
  await openVoterScreen(Screen, { answer, role, params });
  return answer;
}

/**
 * queryBy gives null when the line is absent, which is how the tests check that it has gone.
 */
const arrival = () => screen.queryByTestId('list-arrival');

// The language is shared by the whole module, so it is put back to 'mr' after the last test.
afterAll(() => changeLanguage('mr'));

describe('the voter register', () => {
  test('draws the first rows while the answer arrives, and keeps their ticks as the rest comes', async () => {
    const answer = await open(VotersScreen, 'Admin');
    // The text stops inside the third record. Only the two complete ones can be drawn, hence '2 so
    // far' below.
    answer.send(`{"data":[${voter(1, 'Zoya Khan')},${voter(2, 'Asha Patil')},{"id":3,`);
    await settle();
    expect(screen.getByText('Zoya Khan')).toBeTruthy();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(arrival()).toHaveTextContent(
      'Still arriving: 2 so far. Search, ticks, "All", printing and sending act on these.',
    );
    // Ticks Zoya Khan, the first row, before the rest has come.
    fireEvent.press(screen.getAllByTestId('voter-tick')[0]);
    // Finishes the record begun in the earlier piece, so voter 3 is put together from two sends.
    answer.send(`"uid":1,"nameEnglish":"Mina Rao","subsectionId":7}]}`);
    answer.end();
    await settle();
    // the rows stay where they were, the new one below, the tick kept
    expect(screen.getAllByTestId(/^voter-\d+$/).map((card) => card.props.testID)).toEqual([
      'voter-1',
      'voter-2',
      'voter-3',
    ]);
    const ticks = screen
      .getAllByTestId('voter-tick')
      .map((tick) => tick.props['aria-checked'] ?? tick.props.accessibilityState?.checked);
    expect(ticks).toEqual([true, false, false]);
    expect(arrival()).toBeNull();
  });

  test('keeps the rows of an answer that broke off, marked incomplete, with a notice', async () => {
    // Watching starts before the screen opens, so no notice can slip by.
    const notices = watchNotices();
    const answer = await open(VotersScreen, 'Admin');
    answer.send(`{"data":[${voter(1, 'Zoya Khan')},${voter(2, 'Asha Patil')},{"id":3,`);
    await settle();
    // Ends the answer without its closing brackets; the half-sent third record is dropped and the
    // count stays at 2.
    answer.breakOff();
    await settle();
    const message =
      'The list broke off: only 2 arrived. Search, ticks, "All", printing and sending act on these alone.';
    expect(screen.getByText('Zoya Khan')).toBeTruthy();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(arrival()).toHaveTextContent(message);
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });
});

describe('a list view that sorts the whole ward', () => {
  test('shows how many voters have arrived and waits for the rest before it sorts them', async () => {
    const answer = await open(AlphabeticalVoterListScreen, 'voterListUser');
    answer.send(`{"data":[${voter(1, 'Zoya Khan')},${voter(2, 'Mina Rao')},`);
    await settle();
    // nothing is shown to act on yet, so the line says only when the list comes
    expect(arrival()).toHaveTextContent(
      /^2 voters have come; the list shows when all have come\.$/,
    );
    expect(screen.queryByText('Zoya Khan')).toBeNull();
    answer.send(`${voter(3, 'Asha Patil')}]}`);
    answer.end();
    await settle();
    expect(arrival()).toBeNull();
    // Sorted by name: Asha (3), Mina (2), Zoya (1), the reverse of the order in which they came.
    expect(screen.getAllByTestId(/^voter-\d+$/).map((card) => card.props.testID)).toEqual([
      'voter-3',
      'voter-2',
      'voter-1',
    ]);
  });

  test('fetched again while it shows the ward, it says the new list takes its place once whole', async () => {
    await changeLanguage('en');
    // The store takes objects here, so the JSON text is parsed back.
    const voters = [JSON.parse(voter(1, 'Zoya Khan')), JSON.parse(voter(2, 'Mina Rao'))];
    const { http, navigation } = await openVoterScreen(AlphabeticalVoterListScreen, {
      voters,
      role: 'voterListUser',
      params,
    });
    expect(screen.getAllByTestId(/^voter-\d+$/)).toHaveLength(2);
    const again = streamedAnswer();
    // The new reply has to be in place before the focus below, since coming into view is what sets
    // off the second fetch.
    http.on('POST', 'http://127.0.0.1:3001/api/voterlist/getall', () => again.reply);
    await act(async () => navigation.focus());
    again.send(`{"data":[${voter(1, 'Zoya Khan')},`);
    await settle();
    expect(arrival()).toHaveTextContent(
      '1 voters of the new list have come; it takes the place of this one when all have come.',
    );
    // One voter of the new list is in, yet both old cards still stand: the lists are not mixed.
    expect(screen.getAllByTestId(/^voter-\d+$/)).toHaveLength(2);
    again.send(`${voter(3, 'Asha Patil')}]}`);
    again.end();
    await settle();
    expect(arrival()).toBeNull();
    // Two cards again, Mina gone and Asha in her place. The count alone could not tell the new
    // list from the old one, so the name is checked as well.
    expect(screen.getAllByTestId(/^voter-\d+$/)).toHaveLength(2);
    expect(screen.getByText('Asha Patil')).toBeTruthy();
  });

  test('after a break-off, "All" and printing take the voters that came, and the view says so', async () => {
    watchNotices();
    const answer = await open(AlphabeticalVoterListScreen, 'voterListUser');
    answer.send(`{"data":[${voter(1, 'Zoya Khan')},${voter(2, 'Mina Rao')},{"id":3`);
    await settle();
    answer.breakOff();
    await settle();
    expect(arrival()).toHaveTextContent(/^The list broke off: only 2 arrived/);
    // Ticks through "All" and then prints, so the HTML has to hold both voters that arrived.
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.press(screen.getByTestId('bulk-print'));
    await settle();
    // Takes the latest print call. If there was none, the empty string makes the checks below fail
    // plainly instead of throwing on undefined.
    const printed = jest.mocked(printHtml).mock.calls.at(-1)?.[0] ?? '';
    expect(printed).toContain('Mina Rao');
    expect(printed).toContain('Zoya Khan');
  });
});
