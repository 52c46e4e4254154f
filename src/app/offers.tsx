import { appRoute } from '@/core/routes/appRoute';
import { OffersScreen } from '@/screens/buyer/OffersScreen';

export default appRoute(OffersScreen);
