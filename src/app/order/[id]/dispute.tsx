import { appRouteWithId } from '@/core/routes/appRoute';
import { OpenDisputeScreen } from '@/screens/buyer/OpenDisputeScreen';

export default appRouteWithId(OpenDisputeScreen);
