import { appRoute } from '@/core/routes/appRoute';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';

export default appRoute(ChangePasswordScreen);
