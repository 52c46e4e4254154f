/*
 * Serves /admin/pages with HelpPagesEditorScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { HelpPagesEditorScreen } from '@/screens/staff/HelpPagesEditorScreen';

export default appRoute(HelpPagesEditorScreen);
