/*
 * Serves /chat/{id} with ChatScreen, wrapped by appRouteWithId for the path id.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { ChatScreen } from '@/screens/buyer/ChatScreen';

export default appRouteWithId(ChatScreen);
