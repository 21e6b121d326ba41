export {
  describeValue,
  type AnalyticsAdapter,
  type AnalyticsCapability,
  type AnalyticsProperties,
  type ToolkitErrorDetails,
} from './analytics_adapter';
export {
  AnalyticsDispatcher,
  ArgumentError,
  logAnalyticsEvent,
  reactRootErrorOptions,
} from './analytics_dispatcher';
export { crashReporter, recordNonFatalError, setCrashReporter } from './crash_reporting';
export { initAnalytics, setUpAnalytics } from './set_up_analytics';
export { ScreenViewEvent, logScreenView, screenViewEventName } from './screen_view_event';
export { useScreenView } from './use_screen_view';
