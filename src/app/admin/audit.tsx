import { appRoute } from '@/core/routes/appRoute';
import { AuditLogScreen } from '@/screens/staff/AuditLogScreen';

export default appRoute(AuditLogScreen);
