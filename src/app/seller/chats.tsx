/*
 * Serves /seller/chats with SellerChatsScreen, which comes from the buyer's MessagesScreen module.
 */
import { appRoute } from '@/shell/appRoute';
import { SellerChatsScreen } from '@/screens/buyer/MessagesScreen';

export default appRoute(SellerChatsScreen);
