/*
 * Serves /admin/tickets with SupportInboxScreen, which shares a module with TicketsScreen.
 */
import { appRoute } from '@/shell/appRoute';
import { SupportInboxScreen } from '@/screens/account/SupportTicketsScreen';

export default appRoute(SupportInboxScreen);
