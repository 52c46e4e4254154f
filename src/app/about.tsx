/*
 * Serves /about with AboutScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { AboutScreen } from '@/screens/account/AboutScreen';

export default appRoute(AboutScreen);
