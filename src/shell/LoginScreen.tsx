import { headerStandIn } from './StandInScreen';

export default headerStandIn('departmentLogin', { showBackButton: true, showLogoutButton: false });
