import { appRouteWithId } from '@/core/routes/appRoute';
import { ShippingLabelScreen } from '@/screens/seller/ShippingLabelScreen';

export default appRouteWithId(ShippingLabelScreen);
