import { appRoute } from '@/shell/appRoute';
import { SplashScreen } from '@/screens/account/SplashScreen';

export default appRoute(SplashScreen);
