import { appRoute } from '@/core/routes/appRoute';
import { ReviewModerationScreen } from '@/screens/staff/ReviewModerationScreen';

export default appRoute(ReviewModerationScreen);
