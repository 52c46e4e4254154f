/*
 * Serves /order/{id} with BuyerOrderScreen; sellers have a separate order route.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { BuyerOrderScreen } from '@/screens/buyer/BuyerOrderScreen';

export default appRouteWithId(BuyerOrderScreen);
