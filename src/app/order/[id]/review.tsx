/*
 * Serves /order/{id}/review with ReviewScreen, wrapped by appRouteWithId for the path id.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { ReviewScreen } from '@/screens/buyer/ReviewScreen';

export default appRouteWithId(ReviewScreen);
