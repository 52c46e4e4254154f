import { appRoute } from '@/core/routes/appRoute';
import { SearchScreen } from '@/screens/buyer/SearchScreen';

export default appRoute(SearchScreen);
