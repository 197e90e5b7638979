import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('scheduleMeeting', { showBackButton: false, showLogoutButton: true });
