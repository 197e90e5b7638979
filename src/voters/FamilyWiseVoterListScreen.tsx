import { LIST_VIEW_PARAMS, titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('familyWiseList', LIST_VIEW_PARAMS);
