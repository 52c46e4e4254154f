import { appRoute } from '@/core/routes/appRoute';
import { SignInScreen } from '@/screens/account/SignInScreen';

export default appRoute(SignInScreen);
