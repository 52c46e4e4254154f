/*
 * Serves /two-factor with TwoFactorScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { TwoFactorScreen } from '@/screens/account/TwoFactorScreen';

export default appRoute(TwoFactorScreen);
