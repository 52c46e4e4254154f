/*
 * Serves /register with RegisterScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { RegisterScreen } from '@/screens/account/RegisterScreen';

export default appRoute(RegisterScreen);
