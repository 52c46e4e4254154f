/*
 * Serves /saved-searches with the buyer's SavedSearchesScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { SavedSearchesScreen } from '@/screens/buyer/SavedSearchesScreen';

export default appRoute(SavedSearchesScreen);
