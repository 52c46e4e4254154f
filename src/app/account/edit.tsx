import { appRoute } from '@/core/routes/appRoute';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';

export default appRoute(EditProfileScreen);
