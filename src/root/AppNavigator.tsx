/*
 * Builds the navigation from one table: ROUTES supplies both the browser paths in linking and the
 * screens of the stack. After a change of the navigation state, keepToSession passes the current
 * route and the store's auth to redirectFor, and resets the stack when a target comes back. That
 * reset changes the state again, so redirectFor must give null for the routes it sends to, or the
 * resets would not end.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import CandidateDashboard from '../candidates/CandidateDashboard';
import CandidateScreen from '../candidates/candidateRegister';
import ContentManagementScreen from '../candidates/ContentManagementScreen';
import LandingScreen from '../candidates/LandingScreen';
import CategoryScreen from '../masterdata/CategoryScreen';
import DistrictListScreen from '../masterdata/DistrictListScreen';
import DivisionListScreen from '../masterdata/DivisionListScreen';
import ElectionListScreen from '../masterdata/ElectionListScreen';
import PositionScreen from '../masterdata/PositionScreen';
import StateListScreen from '../masterdata/StateListScreen';
import SubDivisionListScreen from '../masterdata/SubDivisionListScreen';
import UsersScreen from '../masterdata/UsersScreen';
import LocalMemberScreen from '../organisation/localMemberRegister';
import MeetingScreen from '../organisation/MeetingScreen';
import MemberScreen from '../organisation/memberRegister';
import AlphabeticalVoterListScreen from '../voters/AlphabeticalVoterListScreen';
import BoothWiseVoterListScreen from '../voters/BoothWiseVoterListScreen';
import ColorCodeVoterListScreen from '../voters/ColorCodeVoterListScreen';
import FamilyWiseVoterListScreen from '../voters/FamilyWiseVoterListScreen';
import SelectDivisionScreen from '../ward/SelectDivisionScreen';
import SelectPrabhaagScreen from '../ward/SelectPrabhaagScreen';
import SelectYearScreen from '../ward/SelectYearScreen';
import VoterListUserScreen from '../voters/VoterListUserScreen';
import VotersScreen from '../voters/voterRegister';
import AdminScreen from '../shell/AdminScreen';
import LoginScreen from '../shell/LoginScreen';
import { homeRouteFor } from '../shell/homeRoutes';
import { resetTo, type RootStackParamList, type RouteName } from '../shell/routes';
import { store } from '../shell/store';
import SuperAdminScreen from '../shell/SuperAdminScreen';

/**
 * Made once, outside any component: a new navigator made at each drawing would be a new component
 * type, and React would mount its screens afresh.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Route, screen and the browser path that follows it, in the order of declaration. */
export const ROUTES: readonly (readonly [RouteName, ComponentType<never>, string])[] = [
  ['Landing', LandingScreen, ''],
  ['Login', LoginScreen, 'login'],
  ['SelectYear', SelectYearScreen, 'select-year'],
  ['SelectDivision', SelectDivisionScreen, 'select-division'],
  ['SelectPrabhaag', SelectPrabhaagScreen, 'select-prabhaag'],
  ['SuperAdmin', SuperAdminScreen, 'super-admin'],
  ['Admin', AdminScreen, 'admin'],
  ['VoterListUser', VoterListUserScreen, 'voter-list-user'],
  ['AlphabeticalVoterList', AlphabeticalVoterListScreen, 'alphabetical-voter-list'],
  ['ColorCodeVoterList', ColorCodeVoterListScreen, 'color-code-voter-list'],
  ['FamilyWiseVoterList', FamilyWiseVoterListScreen, 'family-wise-voter-list'],
  ['BoothWiseVoterList', BoothWiseVoterListScreen, 'booth-wise-voter-list'],
  ['ElectionList', ElectionListScreen, 'election-list'],
  ['StateList', StateListScreen, 'state-list'],
  ['DistrictList', DistrictListScreen, 'district-list'],
  ['DivisionList', DivisionListScreen, 'division-list'],
  ['SubDivisionList', SubDivisionListScreen, 'sub-division-list'],
  ['Member', MemberScreen, 'member'],
  ['Position', PositionScreen, 'position'],
  ['Category', CategoryScreen, 'category'],
  ['LocalMember', LocalMemberScreen, 'local-member'],
  ['Voters', VotersScreen, 'voters'],
  ['Users', UsersScreen, 'users'],
  ['Meeting', MeetingScreen, 'meeting'],
  ['Candidate', CandidateScreen, 'candidate'],
  ['CandidateDashboardPage', CandidateDashboard, 'candidate-dashboard'],
  ['ContentManagement', ContentManagementScreen, 'content-management'],
];

/**
 * The paths come from the third column of ROUTES, so "/state-list" opens StateList and the empty
 * path makes Landing the root address. Object.fromEntries loses the link between each name and its
 * type, hence the cast.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(ROUTES.map(([name, , path]) => [name, path])) as never,
  },
};

/**
 * Brings no container of its own, so it must be drawn inside a NavigationContainer. The start is
 * set by initialRouteName and not by the order of the table. The navigator's own header is off,
 * which leaves a header to the screens.
 */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Landing" screenOptions={{ headerShown: false }}>
      {ROUTES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Typed as plain strings so that includes accepts any route name, not just these two.
 */
const PUBLIC_ROUTES: readonly string[] = ['Landing', 'Login'];

/**
 * Where the stack must go instead of the route it shows, or null. The browser's back and
 * forward can bring back any earlier stack: signed out, no signed-in screen may show;
 * signed in, neither the landing nor the sign-in screen.
 */
export function redirectFor(
  route: string | undefined,
  auth: { token: string | null; user: { role: unknown } | null },
) {
  // There is no current route until the container has a state, and then there is nothing to
  // redirect.
  if (route === undefined) return null;
  // A missing token and an empty one both count as signed out.
  const signedIn = typeof auth.token === 'string' && auth.token !== '';
  // Without a token, Voters gives Landing, while Login and Landing give null and stay.
  if (!signedIn) return PUBLIC_ROUTES.includes(route) ? null : 'Landing';
  // Signed in, a route outside the public two stays as it is; the role is used only to choose the
  // home route below.
  if (!PUBLIC_ROUTES.includes(route)) return null;
  // Reached only by a signed-in user on Landing or Login: a candidate on Landing goes to
  // CandidateDashboardPage. The user can still be null beside a token, and then the role is passed
  // as undefined.
  return homeRouteFor(auth.user?.role);
}

/**
 * Kept at module level so that keepToSession, a plain function outside the component tree, can
 * read the route and reset the stack.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Reads the store afresh at each navigation change and does not subscribe to it, so a new or
 * cleared token takes effect here at the next navigation. The store must be the one App gives to
 * its Provider, or the redirects and the screens would follow different sessions.
 */
function keepToSession() {
  const target = redirectFor(navigationRef.getCurrentRoute()?.name, store.getState().auth);
  if (target) resetTo(navigationRef, target);
}

export default function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onStateChange={keepToSession}>
      <AppStack />
    </NavigationContainer>
  );
}
