import { appRouteWithId } from '@/core/routes/appRoute';
import { ReviewScreen } from '@/screens/buyer/ReviewScreen';

export default appRouteWithId(ReviewScreen);
