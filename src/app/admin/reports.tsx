/*
 * Serves /admin/reports with the staff ReportsScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { ReportsScreen } from '@/screens/staff/ReportsScreen';

export default appRoute(ReportsScreen);
