/*
 * Serves /admin/templates with the staff TemplatesScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { TemplatesScreen } from '@/screens/staff/TemplatesScreen';

export default appRoute(TemplatesScreen);
