import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('categoryList', { showBackButton: true, showLogoutButton: false });
