import { appRoute } from '@/core/routes/appRoute';
import { StaffAccountsScreen } from '@/screens/staff/StaffAccountsScreen';

export default appRoute(StaffAccountsScreen);
