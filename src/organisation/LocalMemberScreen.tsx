/*
 * Exports the screen that titleBarStandIn builds from 'localMemberList' and REGISTER_PARAMS.
 */
import { REGISTER_PARAMS, titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('localMemberList', REGISTER_PARAMS);
