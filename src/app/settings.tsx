/*
 * Serves /settings with SettingsScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { SettingsScreen } from '@/screens/account/SettingsScreen';

export default appRoute(SettingsScreen);
