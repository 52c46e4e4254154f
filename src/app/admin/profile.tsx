import { appRoute } from '@/core/routes/appRoute';
import { BusinessProfileEditorScreen } from '@/screens/staff/BusinessProfileEditorScreen';

export default appRoute(BusinessProfileEditorScreen);
