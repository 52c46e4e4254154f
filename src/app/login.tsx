/*
 * Serves /login with SignInScreen, which the root route also refers to.
 */
import { appRoute } from '@/shell/appRoute';
import { SignInScreen } from '@/screens/account/SignInScreen';

export default appRoute(SignInScreen);
