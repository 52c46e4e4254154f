/*
 * Serves /admin/vouchers with StaffVouchersScreen, separate from the screen behind /vouchers.
 */
import { appRoute } from '@/shell/appRoute';
import { StaffVouchersScreen } from '@/screens/staff/StaffVouchersScreen';

export default appRoute(StaffVouchersScreen);
