export {
  AppRouter,
  type BackHandler,
  type PageEntry,
  type ShellEntry,
  type ModalEntry,
  type StackEntry,
  type RouteChange,
} from './app_router';
export type {
  AppNavigator,
  ModalRouteOptions,
  RouteHandle,
  RouteTransition,
  PushOptions,
} from './navigator_types';
export {
  appFirstFrameNotifier,
  pushOnRootNavigator,
  rootNavigator,
  waitForRootNavigator,
} from './root_navigator';
export {
  RootNavigatorView,
  type RootNavigatorViewProps,
  useAppRouter,
  useBackAction,
  useBackHandler,
  useIsDrawnAhead,
  useIsRouteActive,
  useNavigator,
  useReplaceRouteExtra,
  useRoute,
  type RoutePageProps,
  type RouteScreens,
  type ShellViewProps,
} from './root_navigator_view';
export {
  RouteArgumentError,
  RouteNotFoundError,
  transitions,
  type RedirectTarget,
  type RouteDefinition,
  type RouteState,
  type RouterConfig,
  type ShellDefinition,
} from './route_types';
export { bindBrowserHistory } from './history_binding';
export {
  CodeLoadTimeout,
  lazyScreen,
  preloadScreensFor,
  withinCodeLoadBound,
  type LazyScreen,
} from './lazy_screen';
export { holdSplashUntil } from './splash_hold';
export * from './app_routes';
export {
  openDeepLink,
  popUntilPath,
  pushNamedThenPopUntil,
  reportSplashOutcome,
  whenSplashFinished,
  type SplashOutcome,
} from './navigation_helpers';
export {
  routerProvider,
  routerRestoreSlotProvider,
  routerStartKeptProvider,
  routerStartLocationProvider,
} from './router_provider';
export {
  invalidateMainRefreshChain,
  isAtMainLocation,
  registerMainRefreshChain,
  runMainRefreshChain,
  useMainRefresh,
  type MainRefreshChain,
} from './main_refresh';
