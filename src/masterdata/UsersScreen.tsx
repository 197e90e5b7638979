import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('User List', { showBackButton: true, showLogoutButton: false });
