import { appRouteWithId } from '@/core/routes/appRoute';
import { OrderDoneScreen } from '@/screens/buyer/OrderDoneScreen';

export default appRouteWithId(OrderDoneScreen);
