/*
 * Shows NotFoundPage, wrapped by appRoute, for paths no other route matches.
 */
import { appRoute } from '@/shell/appRoute';
import { NotFoundPage } from '@/shell/NotFoundPage';

export default appRoute(NotFoundPage);
