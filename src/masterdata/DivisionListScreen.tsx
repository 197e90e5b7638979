import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('divisionList', { showBackButton: true, showLogoutButton: false });
