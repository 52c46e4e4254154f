import { appRoute } from '@/core/routes/appRoute';
import { HelpPagesEditorScreen } from '@/screens/staff/HelpPagesEditorScreen';

export default appRoute(HelpPagesEditorScreen);
