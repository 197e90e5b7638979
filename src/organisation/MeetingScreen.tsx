import { titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('meetingSchedule');
