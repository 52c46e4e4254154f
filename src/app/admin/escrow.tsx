import { appRoute } from '@/core/routes/appRoute';
import { EscrowLedgerScreen } from '@/screens/staff/EscrowLedgerScreen';

export default appRoute(EscrowLedgerScreen);
