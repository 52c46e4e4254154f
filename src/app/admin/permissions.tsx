/*
 * Serves /admin/permissions with PermissionsScreen, which shares a module with
 * StaffAccountsScreen.
 */
import { appRoute } from '@/shell/appRoute';
import { PermissionsScreen } from '@/screens/staff/StaffAccountsScreen';

export default appRoute(PermissionsScreen);
