/*
 * Serves /seller/boosts with BoostsScreen, which comes from the BoostsListScreen module.
 */
import { appRoute } from '@/shell/appRoute';
import { BoostsScreen } from '@/screens/seller/BoostsListScreen';

export default appRoute(BoostsScreen);
