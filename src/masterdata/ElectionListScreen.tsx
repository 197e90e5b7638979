import { headerStandIn } from '../shell/StandInScreen';

export default headerStandIn('electionList', { showBackButton: true, showLogoutButton: false });
