/*
 * Serves /following with the buyer's FollowingScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { FollowingScreen } from '@/screens/buyer/FollowingScreen';

export default appRoute(FollowingScreen);
