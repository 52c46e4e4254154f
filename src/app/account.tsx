import { appRoute } from '@/core/routes/appRoute';
import { AccountScreen } from '@/screens/account/AccountTab';

export default appRoute(AccountScreen);
