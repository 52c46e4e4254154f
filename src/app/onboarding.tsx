/*
 * Serves /onboarding with OnboardingScreen, which the root route also refers to.
 */
import { appRoute } from '@/shell/appRoute';
import { OnboardingScreen } from '@/screens/account/OnboardingScreen';

export default appRoute(OnboardingScreen);
