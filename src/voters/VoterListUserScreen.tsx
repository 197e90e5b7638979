import { headerStandIn, REGISTER_PARAMS } from '../shell/StandInScreen';

export default headerStandIn(
  'votersList',
  { showBackButton: true, showLogoutButton: true },
  REGISTER_PARAMS,
);
