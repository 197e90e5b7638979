import { REGISTER_PARAMS, titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('candidateList', REGISTER_PARAMS);
