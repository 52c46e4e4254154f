/*
 * Serves /account/password with ChangePasswordScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';

export default appRoute(ChangePasswordScreen);
