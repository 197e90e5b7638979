import { REGISTER_PARAMS, titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('votersList', REGISTER_PARAMS);
