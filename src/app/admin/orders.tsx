/*
 * Serves /admin/orders with the staff AllOrdersScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { AllOrdersScreen } from '@/screens/staff/AllOrdersScreen';

export default appRoute(AllOrdersScreen);
