/*
 * Serves /seller/orders with SellerOrdersScreen, which comes from the SellerOrdersTab module.
 */
import { appRoute } from '@/shell/appRoute';
import { SellerOrdersScreen } from '@/screens/seller/SellerOrdersTab';

export default appRoute(SellerOrdersScreen);
