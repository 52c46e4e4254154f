import { appRoute } from '@/core/routes/appRoute';
import { StoreSettingsScreen } from '@/screens/seller/StoreSettingsScreen';

export default appRoute(StoreSettingsScreen);
