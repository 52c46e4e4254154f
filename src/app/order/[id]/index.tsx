import { appRouteWithId } from '@/core/routes/appRoute';
import { BuyerOrderScreen } from '@/screens/buyer/BuyerOrderScreen';

export default appRouteWithId(BuyerOrderScreen);
