import { appRouteWithId } from '@/core/routes/appRoute';
import { TrackingScreen } from '@/screens/buyer/TrackingScreen';

export default appRouteWithId(TrackingScreen);
