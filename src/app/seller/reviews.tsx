/*
 * Serves /seller/reviews with SellerReviewsScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { SellerReviewsScreen } from '@/screens/seller/SellerReviewsScreen';

export default appRoute(SellerReviewsScreen);
