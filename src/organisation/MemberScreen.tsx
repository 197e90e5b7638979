/*
 * Exports the screen that titleBarStandIn builds from a title key and REGISTER_PARAMS.
 */
import { REGISTER_PARAMS, titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('partyMemberList', REGISTER_PARAMS);
