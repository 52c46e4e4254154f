/*
 * Serves /how-escrow-works, naming its screen to deferredScreen instead of importing it.
 */
import { appRoute } from '@/shell/appRoute';
import { deferredScreen } from '@/shell/deferredScreen';

export default appRoute(deferredScreen('HowEscrowWorksScreen'));
