/*
 * Builds a header screen whose parameter names also include the division's.
 */
import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('prabhaagList', { showBackButton: true, showLogoutButton: true }, [
  'selectedElectionType',
  'selectedYear',
  'electionTypeId',
  'divisionName',
  'divisionId',
]);
