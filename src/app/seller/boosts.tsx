import { appRoute } from '@/core/routes/appRoute';
import { BoostsScreen } from '@/screens/seller/BoostsListScreen';

export default appRoute(BoostsScreen);
