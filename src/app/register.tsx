import { appRoute } from '@/core/routes/appRoute';
import { RegisterScreen } from '@/screens/account/RegisterScreen';

export default appRoute(RegisterScreen);
