import { appRoute } from '@/core/routes/appRoute';
import { AddressesScreen } from '@/screens/buyer/AddressesScreen';

export default appRoute(AddressesScreen);
