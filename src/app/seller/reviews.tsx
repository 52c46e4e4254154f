import { appRoute } from '@/core/routes/appRoute';
import { SellerReviewsScreen } from '@/screens/seller/SellerReviewsScreen';

export default appRoute(SellerReviewsScreen);
