/*
 * Serves /seller/store with StoreSettingsScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { StoreSettingsScreen } from '@/screens/seller/StoreSettingsScreen';

export default appRoute(StoreSettingsScreen);
