/*
 * Serves /seller/listings/new with ListingEditorScreen, imported directly and given no id.
 */
import { appRoute } from '@/shell/appRoute';
import { ListingEditorScreen } from '@/screens/seller/ListingEditorScreen';

export default appRoute(ListingEditorScreen);
