import { LIST_VIEW_PARAMS, titleBarStandIn } from '../shell/StandInScreen';

export default titleBarStandIn('colorCodeList', LIST_VIEW_PARAMS);
