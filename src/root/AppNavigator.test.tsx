/*
 * Checks the route table, two walks through the drawn app and the redirect decision by itself. The
 * walks press real controls and look at what is shown, while the sign-in is put straight into the
 * store. The redirect cases need no drawing, as redirectFor works from a route name and an auth
 * object alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeClockEachTest, renderApp, resetLanguage } from '../test-utils';
import { LOGIN_SUCCESS } from '../shell/actionTypes';
import { linking, redirectFor, ROUTES } from './AppNavigator';
import { ROUTE_NAMES } from '../shell/routes';

fakeClockEachTest();

// The menu test switches the language, while the landing test expects to open in Marathi.
afterEach(resetLanguage);

test('declares the 27 routes in their order, each with its own browser path', () => {
  expect(ROUTES.map(([name]) => name)).toEqual(ROUTE_NAMES);
  expect(ROUTE_NAMES).toHaveLength(27);
  const paths = Object.values(linking.config!.screens!);
  // A set drops repeats, so 27 entries mean that no two routes share a path.
  expect(new Set(paths).size).toBe(27);
});

test('opens on the landing screen in Marathi; its login pill opens "Login" and back returns', async () => {
  renderApp();
  expect(screen.getByText('English')).toBeTruthy();
  fireEvent.press(screen.getByTestId('landing-login'));
  expect(await screen.findByText('लॉगिन', { exact: true }, { timeout: 2000 })).toBeTruthy();
  expect(screen.getByTestId('header-back')).toBeTruthy();
  expect(screen.queryByTestId('header-logout')).toBeNull();
  await act(() => fireEvent.press(screen.getByTestId('header-back')));
  expect(await screen.findByTestId('landing-login')).toBeTruthy();
});

test('the super administrator menu lists fourteen tiles in order and opens them without parameters', async () => {
  const { store, navigationRef } = renderApp();
  // The signed-in user is in the store before the menu is drawn, and no login request has to be
  // faked.
  store.dispatch({
    type: LOGIN_SUCCESS,
    payload: { token: 't', id: 1, mobile: '9', role: 'superAdmin' },
  });
  // reach the menu the way a sign-in does
  await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'SuperAdmin' }] }));
  // The tiles come back in the order they are drawn, so comparing the ids also checks their order.
  const labels = screen.getAllByTestId(/^tile-/).map((tile) => tile.props.testID);
  expect(labels).toEqual([
    'tile-ElectionList',
    'tile-StateList',
    'tile-DistrictList',
    'tile-DivisionList',
    'tile-SubDivisionList',
    'tile-Position',
    'tile-Category',
    'tile-Member',
    'tile-Candidate',
    'tile-LocalMember',
    'tile-Voters',
    'tile-Users',
    'tile-Meeting',
    'tile-ContentManagement',
  ]);
  // This label is in English even while the language is Marathi; the voters tile below does change
  // with the toggle.
  expect(screen.getByText('Add Users')).toBeTruthy();
  expect(screen.getByText('मतदार')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByTestId('language-toggle')));
  expect(screen.getByText('Voters')).toBeTruthy();
  expect(screen.getByText('Content Management')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('tile-Voters')));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Voters', params: undefined });
});

// Each row gives the route, the role (null for signed out) and the target, where null means the
// route may stay.
test.each([
  ['SuperAdmin', null, 'Landing'],
  ['Voters', null, 'Landing'],
  ['Login', null, null],
  ['Landing', null, null],
  ['Login', 'superAdmin', 'SuperAdmin'],
  ['Landing', 'candidate', 'CandidateDashboardPage'],
  ['StateList', 'superAdmin', null],
])('route %s with role %p is sent to %p', (route, role, target) => {
  const auth = role ? { token: 't', user: { role } } : { token: null, user: null };
  expect(redirectFor(route, auth)).toBe(target);
});
