import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('districtList', { showBackButton: true, showLogoutButton: false });
