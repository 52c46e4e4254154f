import { appRoute } from '@/core/routes/appRoute';
import { HelpCentreScreen } from '@/screens/account/HelpCentreScreen';

export default appRoute(HelpCentreScreen);
