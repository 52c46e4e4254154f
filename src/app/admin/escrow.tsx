/*
 * Serves /admin/escrow with the staff EscrowLedgerScreen, wrapped by appRoute.
 */
import { appRoute } from '@/shell/appRoute';
import { EscrowLedgerScreen } from '@/screens/staff/EscrowLedgerScreen';

export default appRoute(EscrowLedgerScreen);
