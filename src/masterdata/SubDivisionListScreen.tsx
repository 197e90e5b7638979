import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('subDivisionList', { showBackButton: true, showLogoutButton: false });
