/*
 * Serves /admin/reviews with ReviewModerationScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { ReviewModerationScreen } from '@/screens/staff/ReviewModerationScreen';

export default appRoute(ReviewModerationScreen);
