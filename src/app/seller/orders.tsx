import { appRoute } from '@/core/routes/appRoute';
import { SellerOrdersScreen } from '@/screens/seller/SellerOrdersTab';

export default appRoute(SellerOrdersScreen);
