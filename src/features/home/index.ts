// The home's public face: what the pages above it and the app use of it.
export { ActivityFilterType } from './data/activity_filter';
export { InboxRepository, inboxRepositoryProvider } from './data/home_repositories';
export { InboxItem, InboxLookupResponse, InboxService, InboxStatus } from './data/inbox_models';
export { homeAcitvityListNotifierProvider, HomeActivityListNotifier } from './state/home_activity_list';
export { homeHelpPagesProvider, type HomeHelpPages } from './state/help_pages';
export { hasAnyUnreadInboxItemProvider } from './state/inbox_bell';
export { appPathOf } from './state/links';
export { dailyMissionActions } from './state/mission_actions';
export { type DailyMission } from './state/missions';
export {
  currentServiceDay,
  getTodayQuestionProvider,
  isInCurrentServiceDay,
  TodayQuestion,
} from './state/today_question';
export { HomeBannerCarousel } from './screens/widgets/home_banner_carousel';
export { MissionBottomSheetCard } from './screens/widgets/mission_sheet_card';
