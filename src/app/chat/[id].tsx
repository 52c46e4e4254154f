import { appRouteWithId } from '@/core/routes/appRoute';
import { ChatScreen } from '@/screens/buyer/ChatScreen';

export default appRouteWithId(ChatScreen);
