import { appRoute } from '@/core/routes/appRoute';
import { NotificationsScreen } from '@/screens/buyer/NotificationsScreen';

export default appRoute(NotificationsScreen);
