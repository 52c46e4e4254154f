import { appRoute } from '@/core/routes/appRoute';
import { AboutScreen } from '@/screens/account/AboutScreen';

export default appRoute(AboutScreen);
