/*
 * Serves /order/{id}/track with TrackingScreen, wrapped by appRouteWithId for the path id.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { TrackingScreen } from '@/screens/buyer/TrackingScreen';

export default appRouteWithId(TrackingScreen);
