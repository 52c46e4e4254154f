/*
 * Serves /search with the buyer's SearchScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { SearchScreen } from '@/screens/buyer/SearchScreen';

export default appRoute(SearchScreen);
