import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('stateList', { showBackButton: true, showLogoutButton: false });
