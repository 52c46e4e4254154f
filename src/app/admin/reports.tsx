import { appRoute } from '@/core/routes/appRoute';
import { ReportsScreen } from '@/screens/staff/ReportsScreen';

export default appRoute(ReportsScreen);
