// The badges and what earns them come from the rules file among the assets. Its
// YAML is read when the app is built, so the app ships the rules' data, not a YAML
// reader (a file that is not YAML fails the build); the data is checked here.
import { futureProvider } from '../../../core/provider';
import { AchievementType, readAchievementConfig, type AchievementRule } from '../data/achievement_models';
import type { AchievementState } from '../data/achievement_models';
import rulesDocument from '../../../../assets/config/achievements.yaml?document';

export const achievementRulesProvider = futureProvider('achievementRulesProvider', async () =>
  readAchievementConfig(rulesDocument),
);

const firstTimeKinds: readonly AchievementType[] = [
  AchievementType.firstLottery,
  AchievementType.firstCollection,
  AchievementType.firstReport,
  AchievementType.firstTheme,
  AchievementType.notification,
];

export class AchievementRuleChecker {
  constructor(readonly rules: readonly AchievementRule[]) {}

  isRuleMet(rule: AchievementRule, state: AchievementState): boolean {
    const stored = state.counts.get(rule.type);
    const count = stored?.count ?? 0;
    switch (rule.type) {
      case AchievementType.firstStart:
        return stored !== undefined && stored.count === 1;
      case AchievementType.consecutiveLogin:
      case AchievementType.consecutiveWrite:
        // Exactly the target: each streak badge marks the day the streak reaches it.
        return stored !== undefined && stored.count === rule.targetCount;
      case AchievementType.diaryCount:
      case AchievementType.qnaCount:
        return count >= rule.targetCount;
      default:
        return firstTimeKinds.includes(rule.type) && count >= 1;
    }
  }

  /**
   * The rules, in file order, whose badge is not unlocked yet and whose condition
   * holds or held before (`owed`) when the badge could not be unlocked.
   */
  findNewlyMet(state: AchievementState, owed: readonly string[] = []): AchievementRule[] {
    return this.rules.filter(
      (rule) =>
        !state.unlockedBadges.has(rule.badgeId) &&
        (owed.includes(rule.badgeId) || this.isRuleMet(rule, state)),
    );
  }
}
