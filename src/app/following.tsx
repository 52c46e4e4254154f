import { appRoute } from '@/core/routes/appRoute';
import { FollowingScreen } from '@/screens/buyer/FollowingScreen';

export default appRoute(FollowingScreen);
