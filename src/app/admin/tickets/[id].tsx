import { appRouteWithId } from '@/core/routes/appRoute';
import { StaffTicketThreadScreen } from '@/screens/staff/TicketThreadScreen';

export default appRouteWithId(StaffTicketThreadScreen);
