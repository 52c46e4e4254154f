/*
 * Serves /admin/audit with the staff AuditLogScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { AuditLogScreen } from '@/screens/staff/AuditLogScreen';

export default appRoute(AuditLogScreen);
