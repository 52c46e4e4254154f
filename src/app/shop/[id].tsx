import { appRouteWithId } from '@/core/routes/appRoute';
import { StoreScreen } from '@/screens/buyer/StorePageScreen';

export default appRouteWithId(StoreScreen);
