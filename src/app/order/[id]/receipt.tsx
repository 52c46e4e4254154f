import { appRouteWithId } from '@/core/routes/appRoute';
import { ReceiptScreen } from '@/screens/buyer/ReceiptScreen';

export default appRouteWithId(ReceiptScreen);
