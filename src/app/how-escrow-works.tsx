import { appRoute } from '@/core/routes/appRoute';
import { HowEscrowWorksScreen } from '@/screens/buyer/HowEscrowWorksScreen';

export default appRoute(HowEscrowWorksScreen);
