import { appRoute } from '@/core/routes/appRoute';
import { StaffConsole } from '@/screens/staff/StaffConsole';

export default appRoute(StaffConsole);
