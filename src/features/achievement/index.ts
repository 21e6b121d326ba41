// What other features and the app use of the achievements: raising an event.
export {
  AchievementEvent,
  AchievementEventType,
  achievementExecutorProvider,
  dispatchAchievementEvent,
  notificationAchievementEvent,
  resetAchievementEventsForTesting,
  settleAchievementEventsForTesting,
  type HandledAchievementEvent,
} from './state/achievement_event';
