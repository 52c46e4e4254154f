export { paths } from './paths';
export { matchRoute, pathIdParam, pathOnly, routeTable, type RouteMatch, type RouteSpec } from './table';
export {
  resolveRedirect,
  roleHomePath,
  routeRedirect,
  signedOutPages,
  type RedirectSession,
  type RedirectSettings,
} from './redirect';
