import { appRoute } from '@/core/routes/appRoute';
import { StaffVouchersScreen } from '@/screens/staff/StaffVouchersScreen';

export default appRoute(StaffVouchersScreen);
