// The badge overview: every badge of the rules file by category, earned or not.
import { AsyncNotifier, asyncNotifierProvider } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { Badge, type AchievementRule } from '../data/achievement_models';
import { achievementsRepositoryProvider } from '../data/achievements_repository';
import { achievementRulesProvider } from './achievement_rules';

/** Category to badge id to badge, both in the order of the rules file. */
export type BadgeOverview = ReadonlyMap<string, ReadonlyMap<string, Badge>>;

export function buildBadgeOverview(
  rules: readonly AchievementRule[],
  achieved: ReadonlySet<string>,
): BadgeOverview {
  const overview = new Map<string, Map<string, Badge>>();
  for (const rule of rules) {
    let section = overview.get(rule.categoryType);
    if (!section) overview.set(rule.categoryType, (section = new Map()));
    section.set(rule.badgeId, Badge.ofRule(rule, achieved.has(rule.badgeId)));
  }
  return overview;
}

/** The ids of the badges the overview lists as earned. */
export function earnedBadgeIds(overview: BadgeOverview): string[] {
  const ids: string[] = [];
  for (const badges of overview.values()) {
    for (const badge of badges.values()) if (badge.isAchieved) ids.push(badge.id);
  }
  return ids;
}

export class AchievementNotifier extends AsyncNotifier<BadgeOverview> {
  async build(): Promise<BadgeOverview> {
    this.ref.watch(authStateProvider);
    const rules = await this.ref.future(achievementRulesProvider);
    const response = await this.ref.read(achievementsRepositoryProvider).getBadges();
    if (!response.isSuccess) throw new Error(`getBadges: ${response.resultType.name}`);
    return buildBadgeOverview(rules, new Set((response.success ?? []).map((badge) => badge.id)));
  }
}

export const achievementNotifierProvider = asyncNotifierProvider(
  'achievementNotifierProvider',
  () => new AchievementNotifier(),
);
