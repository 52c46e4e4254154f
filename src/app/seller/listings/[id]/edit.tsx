/*
 * Serves /seller/listings/{id}/edit, naming its screen to deferredScreen instead of importing it.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { deferredScreen } from '@/shell/deferredScreen';

export default appRouteWithId(deferredScreen('ListingEditorScreen'));
