/*
 * Serves /admin itself with StaffConsole, a shell rather than a single screen.
 */
import { appRoute } from '@/shell/appRoute';
import { StaffConsole } from '@/shell/StaffConsole';

export default appRoute(StaffConsole);
