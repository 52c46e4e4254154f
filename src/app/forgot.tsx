import { appRoute } from '@/core/routes/appRoute';
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';

export default appRoute(ForgotPasswordScreen);
