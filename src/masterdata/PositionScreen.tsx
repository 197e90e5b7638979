import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('positionList', { showBackButton: true, showLogoutButton: false });
