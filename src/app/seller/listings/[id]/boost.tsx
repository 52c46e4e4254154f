import { appRouteWithId } from '@/core/routes/appRoute';
import { BoostScreen } from '@/screens/seller/BoostScreen';

export default appRouteWithId(BoostScreen);
