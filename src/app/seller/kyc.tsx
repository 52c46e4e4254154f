import { appRoute } from '@/core/routes/appRoute';
import { IdVerificationScreen } from '@/screens/seller/IdVerificationScreen';

export default appRoute(IdVerificationScreen);
