import { appRouteWithId } from '@/core/routes/appRoute';
import { ListingEditorScreen } from '@/screens/seller/ListingEditorScreen';

export default appRouteWithId(ListingEditorScreen);
