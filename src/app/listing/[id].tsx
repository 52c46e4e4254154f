import { appRouteWithId } from '@/core/routes/appRoute';
import { ListingScreen } from '@/screens/buyer/ListingDetailScreen';

export default appRouteWithId(ListingScreen);
