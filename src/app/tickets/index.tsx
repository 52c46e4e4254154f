/*
 * Serves /tickets with TicketsScreen, which shares a module with SupportInboxScreen.
 */
import { appRoute } from '@/shell/appRoute';
import { TicketsScreen } from '@/screens/account/SupportTicketsScreen';

export default appRoute(TicketsScreen);
