export { paths } from './paths';
export { matchRoute, pathIdParam, pathOnly, routeTable, type RouteMatch, type RouteEntry } from './table';
export {
  resolveRedirect,
  roleHomePath,
  routeRedirect,
  signedOutPages,
  type RedirectSession,
  type RedirectSettings,
} from './redirect';
