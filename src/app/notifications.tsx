/*
 * Serves /notifications with the buyer's NotificationsScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { NotificationsScreen } from '@/screens/buyer/NotificationsScreen';

export default appRoute(NotificationsScreen);
