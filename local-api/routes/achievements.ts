// The member's achievement counters (kept as the app sends them) and earned
// badges. The badges that exist are those of the app's rules file.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parseYaml } from 'yaml';
import { readJson } from '../http/body';
import { faults, plain } from '../http/envelope';
import { TEST_PREFIX, type Router } from '../http/router';
import { requireMember } from '../http/session';
import type { LocalState } from '../state';
import { serviceDateTime } from '../state';

interface BadgeDefinition {
  id: string;
  name: string;
  category: string;
  imagePath: string;
  description: string;
}

/**
 * Resolved from this module's own location, so the file is found whatever directory the process is
 * started in.
 */
const rulesFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../assets/config/achievements.yaml',
);

/**
 * Null until the first call of `badgeDefinitions`, then kept for the life of the process; an edit
 * to the rules file shows only after a restart.
 */
let definitions: BadgeDefinition[] | null = null;

export function badgeDefinitions(): BadgeDefinition[] {
  if (!definitions) {
    const doc = parseYaml(fs.readFileSync(rulesFile, 'utf8')) as { rules: Record<string, string>[] };
    // Renames the rule's keys to those the answers use; `badgeJson` spreads these objects as they
    // are, so a key added here also appears in the answers.
    definitions = doc.rules.map((rule) => ({
      id: rule.badgeId,
      name: rule.title,
      category: rule.categoryType,
      imagePath: rule.imagePath,
      description: rule.description,
    }));
  }
  return definitions;
}

interface MemberAchievements {
  /**
   * Null until the member's first PUT; the GET route then answers with empty counts and badges
   * instead.
   */
  state: Record<string, unknown> | null;
  /** Badge id to when it was earned. */
  earned: Map<string, Date>;
}

interface AchievementStore {
  members: Map<string, MemberAchievements>;
  /** Every PUT of a state, in order, for the tests. */
  puts: { memberId: string; state: unknown }[];
}

/**
 * Every access to the counters and badges goes through here. The last argument gives a readable
 * form of the store: maps become plain objects and arrays, and the logged PUTs shrink to their
 * number.
 */
export function achievementStore(state: LocalState): AchievementStore {
  return state.area<AchievementStore>(
    'achievements',
    () => ({ members: new Map(), puts: [] }),
    (store) => ({
      members: Object.fromEntries(
        [...store.members].map(([id, m]) => [
          id,
          {
            state: m.state,
            earned: [...m.earned].map(([badgeId, at]) => ({ badgeId, at: serviceDateTime(at) })),
          },
        ]),
      ),
      puts: store.puts.length,
    }),
  );
}

/**
 * Creates the entry on first access, so even a read adds one for the member. The result is the
 * stored object itself, and the routes change it in place.
 */
export function memberAchievements(state: LocalState, memberId: string): MemberAchievements {
  const { members } = achievementStore(state);
  let entry = members.get(memberId);
  if (!entry) members.set(memberId, (entry = { state: null, earned: new Map() }));
  return entry;
}

function badgeJson(definition: BadgeDefinition, achieved: boolean) {
  return { ...definition, isAchieved: achieved };
}

/**
 * The count may be missing, null or a number, but `lastActionDate` must be a text; its format is
 * not checked. `{ count: 3, lastActionDate: '2026-03-02' }` passes, while `{ count: '3',
 * lastActionDate: '2026-03-02' }` does not.
 */
function isCountObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { count, lastActionDate } = value as Record<string, unknown>;
  return (
    (count === undefined || count === null || typeof count === 'number') && typeof lastActionDate === 'string'
  );
}

export function registerAchievementRoutes(router: Router): void {
  router.get('/api/v1/achievements/states', ({ req, state }) => {
    const { member } = requireMember(req);
    return memberAchievements(state, member.id).state ?? { counts: {}, unlockedBadges: [] };
  });

  router.put('/api/v1/achievements/states', async ({ req, state }) => {
    const { member } = requireMember(req);
    const body = await readJson(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw faults.badRequest('상태를 확인해 주세요.');
    const { counts, unlockedBadges } = body as Record<string, unknown>;
    // The null test has to come before `Object.values`, which throws on null. An empty object
    // passes, since `every` is true for no entries.
    const countsOk =
      typeof counts === 'object' &&
      counts !== null &&
      !Array.isArray(counts) &&
      Object.values(counts).every(isCountObject);
    const badgesOk = Array.isArray(unlockedBadges) && unlockedBadges.every((id) => typeof id === 'string');
    if (!countsOk || !badgesOk) throw faults.badRequest('상태를 확인해 주세요.');
    // Only these two keys are kept; anything else in the body is dropped from both the store and
    // the answer.
    const saved = { counts, unlockedBadges };
    // Replaces the earlier state as a whole, with no merging of counts.
    memberAchievements(state, member.id).state = saved;
    achievementStore(state).puts.push({ memberId: member.id, state: saved });
    return saved;
  });

  router.get('/api/v1/achievements', ({ req, state }) => {
    const { member } = requireMember(req);
    const { earned } = memberAchievements(state, member.id);
    // The answer follows the order of the rules file, not the order in which the badges were
    // earned.
    return badgeDefinitions()
      .filter((d) => earned.has(d.id))
      .map((d) => badgeJson(d, true));
  });

  router.post('/api/v1/achievements/:badgeId', ({ req, state, params }) => {
    const { member } = requireMember(req);
    const definition = badgeDefinitions().find((d) => d.id === params.badgeId);
    if (!definition) throw faults.notFound('없는 배지예요.');
    const { earned } = memberAchievements(state, member.id);
    // Claiming a badge again keeps the date of the first claim and gives the same answer, so a
    // repeated request does no harm.
    if (!earned.has(definition.id)) earned.set(definition.id, new Date());
    return badgeJson(definition, true);
  });

  // The variable is read once, when the routes are registered; any value other than 'off', or
  // none, leaves the test routes on.
  if (process.env.LOCAL_API_TEST_ROUTES !== 'off') {
    // A member's achievements as the tests read them, and earned badges given to a member.
    router.get(`${TEST_PREFIX}/achievements/:memberId`, ({ state, params }) => {
      const entry = memberAchievements(state, params.memberId);
      return plain({ state: entry.state, earned: [...entry.earned.keys()] });
    });
    router.post(`${TEST_PREFIX}/achievements/:memberId/earned`, async ({ req, state, params }) => {
      const body = await readJson(req);
      // A body that is not an array counts as an empty list, so the answer just lists what is
      // already earned.
      const ids = Array.isArray(body) ? body : [];
      const known = new Set(badgeDefinitions().map((d) => d.id));
      // All ids are checked before the first one is stored, so one unknown id leaves the member's
      // badges unchanged.
      if (!ids.every((id) => typeof id === 'string' && known.has(id)))
        throw faults.badRequest('unknown badge id');
      const entry = memberAchievements(state, params.memberId);
      // Unlike the member's own route, this overwrites the date of a badge that was already
      // earned.
      for (const id of ids as string[]) entry.earned.set(id, new Date());
      return plain({ earned: [...entry.earned.keys()] });
    });
  }
}
