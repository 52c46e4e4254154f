/*
 * Serves /admin/profile with BusinessProfileEditorScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { BusinessProfileEditorScreen } from '@/screens/staff/BusinessProfileEditorScreen';

export default appRoute(BusinessProfileEditorScreen);
