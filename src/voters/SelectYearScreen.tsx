/*
 * Builds a header screen with logout but no back button.
 */
import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('selectElectionType', {
  showBackButton: false,
  showLogoutButton: true,
});
