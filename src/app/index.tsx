/*
 * Serves the root path through startRoute, giving it SplashScreen and the screens keyed by the
 * onboarding and login paths.
 */
import { paths } from '@/core/routes/paths';
import { OnboardingScreen } from '@/screens/account/OnboardingScreen';
import { SignInScreen } from '@/screens/account/SignInScreen';
import { SplashScreen } from '@/screens/account/SplashScreen';
import { startRoute } from '@/shell/appRoute';

export default startRoute(SplashScreen, {
  [paths.onboarding]: OnboardingScreen,
  [paths.login]: SignInScreen,
});
