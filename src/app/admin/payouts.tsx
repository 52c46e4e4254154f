/*
 * Serves /admin/payouts with SellerPayoutsScreen, which comes from the PayoutsScreen module.
 */
import { appRoute } from '@/shell/appRoute';
import { SellerPayoutsScreen } from '@/screens/staff/PayoutsScreen';

export default appRoute(SellerPayoutsScreen);
