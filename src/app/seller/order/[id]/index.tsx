import { appRouteWithId } from '@/core/routes/appRoute';
import { SellerOrderScreen } from '@/screens/seller/SellerOrderScreen';

export default appRouteWithId(SellerOrderScreen);
