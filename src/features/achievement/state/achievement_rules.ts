// The badges and what earns them come from the rules file among the assets.
import { futureProvider } from '../../../core/provider';
import { AchievementType, parseAchievementConfig, type AchievementRule } from '../data/achievement_models';
import type { AchievementState } from '../data/achievement_models';

export const achievementRulesPath = 'assets/config/achievements.yaml';

const rulesFile = import.meta.glob<string>('/assets/config/achievements.yaml', {
  query: '?raw',
  import: 'default',
});

export async function loadAchievementRulesText(): Promise<string> {
  const load = rulesFile[`/${achievementRulesPath}`];
  if (!load) throw new Error(`no bundled rules file at ${achievementRulesPath}`);
  return load();
}

export const achievementRulesProvider = futureProvider('achievementRulesProvider', async () => {
  const [text, yaml] = await Promise.all([loadAchievementRulesText(), import('yaml')]);
  return parseAchievementConfig(text, yaml.parse);
});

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

  /** The rules, in file order, whose badge is not unlocked yet and whose condition holds. */
  findNewlyMet(state: AchievementState): AchievementRule[] {
    return this.rules.filter(
      (rule) => !state.unlockedBadges.has(rule.badgeId) && this.isRuleMet(rule, state),
    );
  }
}
