/*
 * Serves /offers with the buyer's OffersScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { OffersScreen } from '@/screens/buyer/OffersScreen';

export default appRoute(OffersScreen);
