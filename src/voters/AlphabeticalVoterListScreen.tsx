import { LIST_VIEW_PARAMS, titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('alphaVoterList', LIST_VIEW_PARAMS);
