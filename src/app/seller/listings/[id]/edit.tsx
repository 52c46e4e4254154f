import { appRouteWithId } from '@/shell/appRoute';
import { ListingEditorScreen } from '@/screens/seller/ListingEditorScreen';

export default appRouteWithId(ListingEditorScreen);
