/*
 * Serves /seller/listings/{id}/boost with BoostScreen, wrapped by appRouteWithId for the path id.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { BoostScreen } from '@/screens/seller/BoostScreen';

export default appRouteWithId(BoostScreen);
