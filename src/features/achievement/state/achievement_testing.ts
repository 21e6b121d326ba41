// A world for the achievement tests: a signed-in member, a fake service and the
// badges the dialog would show.
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { AuthStatus } from '../../../core/model/enums';
import { Member, MemberProfile, Profile } from '../../../core/model/member';
import type { JsonObject } from '../../../core/model/json';
import { overrideWithValue } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { createTestStorage } from '../../../core/storage/testing';
import { AchievementState, Badge } from '../data/achievement_models';
import { achievementsRepositoryProvider, type AchievementsRepository } from '../data/achievements_repository';
import type { PagePresence } from '../../../platform/locks';
import {
  achievementExecutorProvider,
  achievementPresenceProvider,
  badgePresenterProvider,
} from './achievement_event';

const ok = <T>(payload: T | null) => new ApiResponse<T>(ResultType.success, null, payload);

/** The service's side: what it holds, and switches to make its calls fail. */
export class FakeAchievementService {
  /**
   * Null is answered as a success without payload, which the state store takes as "the service
   * holds nothing yet", not as a failed read. A test may put raw JSON here to start from.
   */
  state: JsonObject | null = null;
  earned = new Set<string>();
  getStateFails = false;
  getBadgesFails = false;
  putFails = false;
  unlockFails = new Set<string>();
  /** Each call waits this long, so calls can overlap. */
  delayMs = 0;
  /**
   * Holds the accepted writes only: a put that fails throws before it is added and leaves `state`
   * as it was.
   */
  readonly puts: JsonObject[] = [];
  /**
   * Holds the failed attempts too, since the id is added before `unlockFails` is checked; two
   * entries for one id mean the unlock was tried twice.
   */
  readonly unlockCalls: string[] = [];

  private async pause() {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }

  /**
   * The switches are read inside each call, after its pause where it has one, so a test can flip
   * them between calls or while one is waiting.
   */
  readonly repository = {
    getState: async () => {
      await this.pause();
      if (this.getStateFails) throw new Error('offline');
      // Parsed afresh on each read, so the state goes through its JSON form as a real answer
      // would.
      return ok(this.state ? AchievementState.fromJson(this.state) : null);
    },
    putState: async (state: AchievementState) => {
      await this.pause();
      if (this.putFails) throw new Error('offline');
      this.state = state.toJson();
      this.puts.push(this.state);
      return ok(state);
    },
    // Answers without the pause, so `delayMs` does not hold it back.
    getBadges: async () => {
      if (this.getBadgesFails) throw new Error('offline');
      return ok([...this.earned].map((id) => new Badge(id, id, 'record', undefined, true)));
    },
    unlockBadge: async (id: string) => {
      await this.pause();
      this.unlockCalls.push(id);
      if (this.unlockFails.has(id)) throw new Error('offline');
      this.earned.add(id);
      // The texts differ from the bare id that `getBadges` uses as name, so a test can tell which
      // answer a badge came from.
      return ok(new Badge(id, `server name of ${id}`, 'server', 'server.svg', true, 'server text'));
    },
  } as unknown as AchievementsRepository;
}

export const memberProfileJson = (id: string) =>
  JSON.stringify(new MemberProfile(new Member(id), new Profile('소라')).toJson());

export async function achievementWorld(
  options: {
    service?: FakeAchievementService;
    prefs?: Record<string, string>;
    memberId?: string;
    /** The open pages, when the test has several. */
    presence?: PagePresence;
  } = {},
) {
  const service = options.service ?? new FakeAchievementService();
  const shown: string[][] = [];
  /** What `shown` held each time the dialog was told to get ready. */
  const prepared: string[][][] = [];
  // `options.prefs` is spread last: a `memberProfile` in it replaces the one built from
  // `memberId`.
  const storage = await createTestStorage({
    prefs: { memberProfile: memberProfileJson(options.memberId ?? '1'), ...options.prefs },
    overrides: [
      overrideWithValue(achievementsRepositoryProvider, service.repository),
      overrideWithValue(badgePresenterProvider, {
        // A copy, because `shown` goes on growing: with one dialog shown before, the entry stays
        // at length 1 after the second.
        prepare: () => void prepared.push([...shown]),
        show: (badges: readonly Badge[]) => void shown.push(badges.map((b) => b.id)),
      }),
      ...(options.presence ? [overrideWithValue(achievementPresenceProvider, options.presence)] : []),
    ],
  });
  // The sign-in comes before the executor is asked for, and its future is awaited so that the test
  // starts with the first build done.
  storage.container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
  const executor = storage.container.notifier(achievementExecutorProvider);
  await executor.future;
  // Read at the time of the call; without a current state the result is an empty object.
  const counts = () =>
    Object.fromEntries([...(executor.currentState?.counts ?? [])].map(([kind, c]) => [kind.name, c.count]));
  const savedOnDevice = () => {
    const text = storage.prefs.getString('achievementState');
    return text === null ? null : (JSON.parse(text) as JsonObject);
  };
  return { ...storage, service, executor, shown, prepared, counts, savedOnDevice };
}

/** Pages that stay open until the test closes them. */
export function fakePagePresence() {
  const open = new Set<string>();
  const presence: PagePresence = {
    announce: (name) => void open.add(name),
    isOpen: async (name) => open.has(name),
  };
  // `closeAll` closes the pages announced so far; a name announced afterwards is open again.
  return { presence, closeAll: () => open.clear() };
}
