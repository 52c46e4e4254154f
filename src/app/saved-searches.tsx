import { appRoute } from '@/core/routes/appRoute';
import { SavedSearchesScreen } from '@/screens/buyer/SavedSearchesScreen';

export default appRoute(SavedSearchesScreen);
