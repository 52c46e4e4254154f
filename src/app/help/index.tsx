/*
 * Serves /help with HelpCentreScreen, which shares a module with HelpPageRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { HelpCentreScreen } from '@/screens/account/HelpCentreScreen';

export default appRoute(HelpCentreScreen);
