import { appRoute } from '@/shell/appRoute';
import { HowEscrowWorksScreen } from '@/screens/buyer/HowEscrowWorksScreen';

export default appRoute(HowEscrowWorksScreen);
