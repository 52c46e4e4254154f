import { appRoute } from '@/core/routes/appRoute';
import { SplashScreen } from '@/screens/account/SplashScreen';

export default appRoute(SplashScreen);
