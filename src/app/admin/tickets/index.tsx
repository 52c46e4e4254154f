import { appRoute } from '@/core/routes/appRoute';
import { SupportInboxScreen } from '@/screens/account/SupportTicketsScreen';

export default appRoute(SupportInboxScreen);
