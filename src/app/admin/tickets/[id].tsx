/*
 * Serves /admin/tickets/{id} with the staff variant of the ticket thread screen.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { StaffTicketThreadScreen } from '@/screens/staff/TicketThreadScreen';

export default appRouteWithId(StaffTicketThreadScreen);
