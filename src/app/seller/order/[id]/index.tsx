/*
 * Serves /seller/order/{id} with SellerOrderScreen, the counterpart of the buyer's order route.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { SellerOrderScreen } from '@/screens/seller/SellerOrderScreen';

export default appRouteWithId(SellerOrderScreen);
