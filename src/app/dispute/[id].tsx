/*
 * Serves /dispute/{id} with DisputeScreen; opening a dispute has its own route.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { DisputeScreen } from '@/screens/buyer/DisputeScreen';

export default appRouteWithId(DisputeScreen);
