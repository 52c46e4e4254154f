import { appRoute } from '@/core/routes/appRoute';
import { PermissionsScreen } from '@/screens/staff/StaffAccountsScreen';

export default appRoute(PermissionsScreen);
