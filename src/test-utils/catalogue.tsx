import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RouteName } from '../shell/routes';
import { fakeHttp } from './fakeHttp';
import { fakeNavigation, renderWithStore, signedInStore } from '.';

const API = 'http://127.0.0.1:3001/api';

/** Where each catalogue list is asked for. */
const LIST_ADDRESSES = {
  states: `${API}/setupStates/getall`,
  districts: `${API}/setupDistricts/getall`,
  divisions: `${API}/setupSection/getall`,
  subDivisions: `${API}/setupSubsection/getall`,
  electionTypes: `${API}/setupElectionTypes/list`,
};

type Answer = Parameters<ReturnType<typeof fakeHttp>['on']>[2];

/**
 * Opens a catalogue screen of the super administrator and lets it come into view, the server
 * answering each named list with its records, or with the reply given in their place.
 */
export async function openCatalogue(
  Screen: ComponentType<never>,
  route: RouteName,
  lists: Partial<Record<keyof typeof LIST_ADDRESSES, readonly object[] | Answer>>,
) {
  const http = fakeHttp();
  for (const [list, answer] of Object.entries(lists)) {
    const reply = Array.isArray(answer) ? { status: 200, data: { data: answer } } : answer;
    http.on('POST', LIST_ADDRESSES[list as keyof typeof LIST_ADDRESSES], reply as Answer);
  }
  const navigation = fakeNavigation();
  const Drawn = Screen as ComponentType<{ navigation: never; route: never }>;
  const { store } = renderWithStore(
    <Drawn navigation={navigation as never} route={{ key: route, name: route } as never} />,
    signedInStore(),
  );
  await act(async () => navigation.focus());
  return { http, navigation, store };
}

/** The ids of the cards shown, top down. */
export const shownIds = () =>
  screen.queryAllByTestId(/^card-\d+$/).map((card) => card.props.testID.slice(5));

/** A picker's items as it lists them, its prompt first. */
export const pickerLabels = (testID: string) =>
  screen.getByTestId(testID).props.items.map((item: { label: string }) => item.label);

/** Picks a picker's item by its place in the list, 0 being the prompt. */
export const choose = (testID: string, index: number) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', String(index - 1), index);
