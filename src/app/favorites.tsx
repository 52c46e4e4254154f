/*
 * Serves /favorites with FavouritesScreen; the path and component spellings differ.
 */
import { appRoute } from '@/shell/appRoute';
import { FavouritesScreen } from '@/screens/buyer/FavouritesScreen';

export default appRoute(FavouritesScreen);
