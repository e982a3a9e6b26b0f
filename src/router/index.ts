export {
  AppRouter,
  getRootRouter,
  setRootRouter,
  type AppRouterOptions,
  type BackResult,
  type ErrorPageState,
  type PageBuilder,
  type PushOptions,
  type PushTarget,
  type RouteObserver,
} from './app_router';
export { BackButtonHandler, type BackButtonHost } from './back_button_handler';
export {
  PageContext,
  PagePopupRootContext,
  RouterContext,
  useCanPop,
  usePageEntry,
  usePageNavigator,
  usePagePopupRoot,
  usePopGuard,
  useOnceOnTop,
  useRouteAware,
  useRouter,
} from './hooks';
export { PageNavigator, type Navigator } from './page_navigator';
export { PageEntry, type PageKind, type PopGuard, type RouteAwareCallbacks, type RouterError } from './page_entry';
export {
  DEFAULT_TRANSITION,
  parseLocation,
  type RouteDef,
  type RouteParams,
  type RouteQuery,
  type RouteState,
  type TransitionKind,
  type TransitionSpec,
} from './route';
export { RouterView, setPageTransitionsEnabled, type RouterViewProps } from './router_view';
export { TypedRoute, buildLocation, digitsOnly, type LocationParams, type LocationQuery } from './typed_route';
