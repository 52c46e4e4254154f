import { appRoute } from '@/core/routes/appRoute';
import { OnboardingScreen } from '@/screens/account/OnboardingScreen';

export default appRoute(OnboardingScreen);
