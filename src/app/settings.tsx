import { appRoute } from '@/core/routes/appRoute';
import { SettingsScreen } from '@/screens/account/SettingsScreen';

export default appRoute(SettingsScreen);
