/*
 * Serves /order-done/{id} with OrderDoneScreen, wrapped by appRouteWithId for the path id.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { OrderDoneScreen } from '@/screens/buyer/OrderDoneScreen';

export default appRouteWithId(OrderDoneScreen);
