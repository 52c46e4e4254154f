import { appRoute } from '@/core/routes/appRoute';
import { HelpPageRoute } from '@/screens/account/HelpCentreScreen';

export default appRoute(HelpPageRoute);
