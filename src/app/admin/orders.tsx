import { appRoute } from '@/core/routes/appRoute';
import { AllOrdersScreen } from '@/screens/staff/AllOrdersScreen';

export default appRoute(AllOrdersScreen);
