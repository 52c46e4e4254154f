import { appRoute } from '@/core/routes/appRoute';
import { SecurityScreen } from '@/screens/account/SecurityScreen';

export default appRoute(SecurityScreen);
