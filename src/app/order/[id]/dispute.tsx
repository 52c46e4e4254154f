/*
 * Serves /order/{id}/dispute with OpenDisputeScreen; the id sits mid-path here.
 */
import { appRouteWithId } from '@/shell/appRoute';
import { OpenDisputeScreen } from '@/screens/buyer/OpenDisputeScreen';

export default appRouteWithId(OpenDisputeScreen);
