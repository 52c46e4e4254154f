/*
 * Serves /seller/kyc with IdVerificationScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { IdVerificationScreen } from '@/screens/seller/IdVerificationScreen';

export default appRoute(IdVerificationScreen);
