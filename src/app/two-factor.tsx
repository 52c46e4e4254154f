import { appRoute } from '@/core/routes/appRoute';
import { TwoFactorScreen } from '@/screens/account/TwoFactorScreen';

export default appRoute(TwoFactorScreen);
