/*
 * Serves /order/{id}/receipt with ReceiptScreen, wrapped by appRouteWithId for the path id.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { ReceiptScreen } from '@/screens/buyer/ReceiptScreen';

export default appRouteWithId(ReceiptScreen);
