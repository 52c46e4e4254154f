import { appRoute } from '@/core/routes/appRoute';
import { FavouritesScreen } from '@/screens/buyer/FavouritesScreen';

export default appRoute(FavouritesScreen);
