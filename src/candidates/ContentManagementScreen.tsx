import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('Content Management', {
  showBackButton: true,
  showLogoutButton: false,
});
