/*
 * Serves /listing/{id} with ListingScreen, which comes from the ListingDetailScreen module.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { ListingScreen } from '@/screens/buyer/ListingDetailScreen';

export default appRouteWithId(ListingScreen);
