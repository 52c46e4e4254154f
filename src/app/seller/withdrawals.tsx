import { appRoute } from '@/core/routes/appRoute';
import { WithdrawalsScreen } from '@/screens/seller/WithdrawalsScreen';

export default appRoute(WithdrawalsScreen);
