/*
 * Serves /security with SecurityScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { SecurityScreen } from '@/screens/account/SecurityScreen';

export default appRoute(SecurityScreen);
