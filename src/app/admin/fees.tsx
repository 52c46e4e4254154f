/*
 * Serves /admin/fees with the staff FeesRulesScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { FeesRulesScreen } from '@/screens/staff/FeesRulesScreen';

export default appRoute(FeesRulesScreen);
