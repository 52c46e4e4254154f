/*
 * Serves /addresses with the buyer's AddressesScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { AddressesScreen } from '@/screens/buyer/AddressesScreen';

export default appRoute(AddressesScreen);
