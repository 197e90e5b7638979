import { LIST_VIEW_PARAMS, titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('boothWiseList', LIST_VIEW_PARAMS);
