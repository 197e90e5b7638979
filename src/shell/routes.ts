/*
 * Types the app's screen stack and the parameters its screens take, lists the route names for use
 * at run time, and offers a helper that resets the stack. The route names, the navigation object
 * and a screen's props all derive from `RootStackParamList`, so a change there reaches them
 * through the compiler. `ROUTE_NAMES` repeats the keys by hand, since types are gone at run time:
 * a misspelt name fails to compile, but a route left out of the array does not.
 */
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** The working context that the election, division and ward choice build step by step. */
export interface SelectionParams {
  selectedYear?: string;
  selectedElectionType?: string;
  /**
   * May be a number or a string, so 3 and '3' are different under `===`; convert before comparing.
   */
  electionTypeId?: number | string;
  divisionId?: number | string;
  divisionName?: string;
  subDivisionId?: number | string;
  selectedPrabhaagName?: string;
}

type NoParams = undefined;

/**
 * A type alias, since an interface lacks the implicit index signature that React Navigation's
 * param list constraint needs.
 */
export type RootStackParamList = {
  Landing: NoParams;
  Login: NoParams;
  SelectYear: NoParams;
  /**
   * `Pick` keeps the fields optional: the object is required here, yet `{}` still satisfies it.
   */
  SelectDivision: Pick<SelectionParams, 'electionTypeId' | 'selectedElectionType' | 'selectedYear'>;
  SelectPrabhaag: Omit<SelectionParams, 'subDivisionId' | 'selectedPrabhaagName'>;
  SuperAdmin: NoParams;
  /**
   * With `undefined` allowed, a screen can be opened without parameters, so `route.params` itself
   * may be missing.
   */
  Admin: SelectionParams | undefined;
  VoterListUser: SelectionParams | undefined;
  AlphabeticalVoterList: SelectionParams | undefined;
  ColorCodeVoterList: SelectionParams | undefined;
  FamilyWiseVoterList: SelectionParams | undefined;
  BoothWiseVoterList: SelectionParams | undefined;
  ElectionList: NoParams;
  StateList: NoParams;
  DistrictList: NoParams;
  DivisionList: NoParams;
  SubDivisionList: NoParams;
  Member: SelectionParams | undefined;
  Position: NoParams;
  Category: NoParams;
  LocalMember: SelectionParams | undefined;
  Voters: SelectionParams | undefined;
  Users: NoParams;
  Meeting: NoParams;
  Candidate: SelectionParams | undefined;
  CandidateDashboardPage: NoParams;
  ContentManagement: NoParams;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The routes in their order of declaration; the first opens at start. */
export const ROUTE_NAMES: RouteName[] = [
  'Landing',
  'Login',
  'SelectYear',
  'SelectDivision',
  'SelectPrabhaag',
  'SuperAdmin',
  'Admin',
  'VoterListUser',
  'AlphabeticalVoterList',
  'ColorCodeVoterList',
  'FamilyWiseVoterList',
  'BoothWiseVoterList',
  'ElectionList',
  'StateList',
  'DistrictList',
  'DivisionList',
  'SubDivisionList',
  'Member',
  'Position',
  'Category',
  'LocalMember',
  'Voters',
  'Users',
  'Meeting',
  'Candidate',
  'CandidateDashboardPage',
  'ContentManagement',
];

/** Resets the stack to one route, without parameters. */
export function resetTo(navigation: Pick<AppNavigation, 'reset'>, name: RouteName): void {
  // Index 0 points at the single route given, so the earlier screens are dropped and there is
  // nothing to go back to.
  navigation.reset({ index: 0, routes: [{ name }] });
}
