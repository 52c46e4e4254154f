import { appRoute } from '@/core/routes/appRoute';
import { TemplatesScreen } from '@/screens/staff/TemplatesScreen';

export default appRoute(TemplatesScreen);
