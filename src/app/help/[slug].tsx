/*
 * Serves /help/{slug} with HelpPageRoute, through appRoute rather than appRouteWithId.
 */
import { appRoute } from '@/shell/appRoute';
import { HelpPageRoute } from '@/screens/account/HelpCentreScreen';

export default appRoute(HelpPageRoute);
