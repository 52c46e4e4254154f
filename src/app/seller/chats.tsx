import { appRoute } from '@/core/routes/appRoute';
import { SellerChatsScreen } from '@/screens/buyer/MessagesScreen';

export default appRoute(SellerChatsScreen);
