import { appRouteWithId } from '@/core/routes/appRoute';
import { DisputeScreen } from '@/screens/buyer/DisputeScreen';

export default appRouteWithId(DisputeScreen);
