/*
 * Serves /checkout/{id} with CheckoutScreen, wrapped by appRouteWithId for the path id.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { CheckoutScreen } from '@/screens/buyer/CheckoutScreen';

export default appRouteWithId(CheckoutScreen);
