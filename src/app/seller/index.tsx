import { appRoute } from '@/core/routes/appRoute';
import { SellerShell } from '@/screens/seller/SellerShell';

export default appRoute(SellerShell);
