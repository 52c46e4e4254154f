/*
 * Serves /seller itself with SellerShell, a shell rather than a single screen.
 */
import { appRoute } from '@/shell/appRoute';
import { SellerShell } from '@/shell/SellerShell';

export default appRoute(SellerShell);
