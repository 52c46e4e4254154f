import { appRouteWithId } from '@/core/routes/appRoute';
import { TicketThreadScreen } from '@/screens/staff/TicketThreadScreen';

export default appRouteWithId(TicketThreadScreen);
