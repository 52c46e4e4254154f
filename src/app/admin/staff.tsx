/*
 * Serves /admin/staff with StaffAccountsScreen, which shares a module with PermissionsScreen.
 */
import { appRoute } from '@/shell/appRoute';
import { StaffAccountsScreen } from '@/screens/staff/StaffAccountsScreen';

export default appRoute(StaffAccountsScreen);
