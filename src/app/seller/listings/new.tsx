import { appRoute } from '@/core/routes/appRoute';
import { ListingEditorScreen } from '@/screens/seller/ListingEditorScreen';

export default appRoute(ListingEditorScreen);
