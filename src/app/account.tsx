/*
 * Serves /account with AccountScreen, which comes from the AccountTab module.
 */
import { appRoute } from '@/shell/appRoute';
import { AccountScreen } from '@/screens/account/AccountTab';

export default appRoute(AccountScreen);
