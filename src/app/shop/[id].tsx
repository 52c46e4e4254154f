/*
 * Serves /shop/{id} with StoreScreen, which comes from the StorePageScreen module.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { StoreScreen } from '@/screens/buyer/StorePageScreen';

export default appRouteWithId(StoreScreen);
