import { appRoute } from '@/core/routes/appRoute';
import { SellerPayoutsScreen } from '@/screens/staff/PayoutsScreen';

export default appRoute(SellerPayoutsScreen);
