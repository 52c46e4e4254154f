/*
 * Serves /vouchers with the buyer's VouchersScreen; staff have a separate route.
 */
import { appRoute } from '@/shell/appRoute';
import { VouchersScreen } from '@/screens/buyer/VouchersScreen';

export default appRoute(VouchersScreen);
