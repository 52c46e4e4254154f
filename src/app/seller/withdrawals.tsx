/*
 * Serves /seller/withdrawals with WithdrawalsScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { WithdrawalsScreen } from '@/screens/seller/WithdrawalsScreen';

export default appRoute(WithdrawalsScreen);
