import { appRoute } from '@/core/routes/appRoute';
import { FeesRulesScreen } from '@/screens/staff/FeesRulesScreen';

export default appRoute(FeesRulesScreen);
