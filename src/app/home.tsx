import { appRoute } from '@/core/routes/appRoute';
import { BuyerShell } from '@/screens/buyer/BuyerShell';

export default appRoute(BuyerShell);
