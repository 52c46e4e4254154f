import { appRouteWithId } from '@/core/routes/appRoute';
import { CheckoutScreen } from '@/screens/buyer/CheckoutScreen';

export default appRouteWithId(CheckoutScreen);
