/*
 * Serves /tickets/{id} with TicketThreadScreen, which lives in a staff screen module.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { TicketThreadScreen } from '@/screens/staff/TicketThreadScreen';

export default appRouteWithId(TicketThreadScreen);
