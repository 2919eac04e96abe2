export { appRouteFor } from './appRouteFor';
export { isRootTab } from './isRootTab';
export { _needsAccount } from './needsAccount';
export { pushRoute } from './pushRoute';
export { systemPathFor } from './systemPath';
export { useRouteParam } from './useRouteParam';
export { initialLocation, locationOf, redirect, splitLocation, type SessionLike } from './redirect';
export {
  buildPath,
  intParam,
  matchRoute,
  normalisePath,
  routes,
  tabRoots,
  type RouteEntry,
  type RouteMatch,
} from './routes';
