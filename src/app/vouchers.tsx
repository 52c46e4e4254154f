import { appRoute } from '@/core/routes/appRoute';
import { VouchersScreen } from '@/screens/buyer/VouchersScreen';

export default appRoute(VouchersScreen);
