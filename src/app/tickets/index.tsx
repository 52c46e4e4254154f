import { appRoute } from '@/core/routes/appRoute';
import { TicketsScreen } from '@/screens/account/SupportTicketsScreen';

export default appRoute(TicketsScreen);
