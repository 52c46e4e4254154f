/*
 * Serves /home with BuyerShell, a shell rather than a single screen.
 */
import { appRoute } from '@/shell/appRoute';
import { BuyerShell } from '@/shell/BuyerShell';

export default appRoute(BuyerShell);
