/*
 * Checks that pressing a tile of AdminScreen passes the route's params on to the screen behind it.
 * The draw helper renders the screen with a fake navigation and returns that fake, so the tests
 * press tiles by testID and read the recorded navigate calls. The labels are expected in Marathi,
 * as no test here switches the language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithStore } from '../test-utils';
import AdminScreen from './AdminScreen';

const context = {
  selectedYear: '2026',
  selectedElectionType: 'Mahanagar Palika',
  electionTypeId: 3,
  divisionId: '12',
  divisionName: 'Pune Municipal coorporation',
  subDivisionId: 41,
  selectedPrabhaagName: 'Prabhag no. 7',
};

function draw(params?: object) {
  const navigation = fakeNavigation();
  renderWithStore(
    <AdminScreen
      navigation={navigation as never}
      route={{ key: 'a', name: 'Admin', params } as never}
    />,
  );
  return navigation;
}

test.each([
  ['tile-Member', 'Member', 'पक्षातील सदस्य'],
  ['tile-LocalMember', 'LocalMember', 'स्थानिक सदस्य'],
  ['tile-Candidate', 'Candidate', 'उमेदवार'],
  ['tile-Voters', 'Voters', 'मतदार'],
])('%s hands the ward context on unchanged', (testID, route, label) => {
  const navigation = draw(context);
  expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByTestId(testID));
  expect(navigation.navigate).toHaveBeenCalledWith(route, context);
  // toHaveBeenCalledWith compares by content, so a copy would pass it; toBe demands the very
  // object that came in.
  expect(navigation.navigate.mock.calls[0][1]).toBe(context);
});

test('without a context the tiles open with an empty set; back and logout show', () => {
  const navigation = draw(undefined);
  fireEvent.press(screen.getByTestId('tile-Voters'));
  // undefined is replaced by an empty object on the way out.
  expect(navigation.navigate).toHaveBeenCalledWith('Voters', {});
  expect(screen.getByTestId('header-back')).toBeTruthy();
  expect(screen.getByTestId('header-logout')).toBeTruthy();
  expect(screen.queryByTestId('header-login')).toBeNull();
});
