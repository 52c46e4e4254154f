/*
 * Serves /account/edit with EditProfileScreen, wrapped by the shared appRoute helper.
 */
import { appRoute } from '@/shell/appRoute';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';

export default appRoute(EditProfileScreen);
