// What other features and the app use of the achievements: raising an event,
// and the badge overview (my page's earned count).
export {
  AchievementEvent,
  AchievementEventType,
  achievementExecutorProvider,
  collectionViewAchievementEvent,
  diaryWriteAchievementEvent,
  dispatchAchievementEvent,
  dispatchLoginWhenLoaded,
  loginAchievementEvent,
  lotteryOpenAchievementEvent,
  notificationAchievementEvent,
  qnaWriteAchievementEvent,
  reportViewAchievementEvent,
  resetAchievementEventsForTesting,
  settleAchievementEventsForTesting,
  themeChangeAchievementEvent,
  type HandledAchievementEvent,
} from './state/achievement_event';
export {
  achievementNotifierProvider,
  earnedBadgeIds,
  type BadgeOverview,
} from './state/achievement_notifier';
export { Badge } from './data/achievement_models';
