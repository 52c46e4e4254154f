/*
 * Serves /forgot with ForgotPasswordScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';

export default appRoute(ForgotPasswordScreen);
