/*
 * Serves /seller/order/{id}/label with ShippingLabelScreen, wrapped by appRouteWithId for the path
 * id.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { ShippingLabelScreen } from '@/screens/seller/ShippingLabelScreen';

export default appRouteWithId(ShippingLabelScreen);
