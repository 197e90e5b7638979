/*
 * Builds a header screen with back and logout buttons.
 */
import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn(
  'mahanagarPalikaList',
  { showBackButton: true, showLogoutButton: true },
  ['selectedElectionType', 'selectedYear', 'electionTypeId'],
);
