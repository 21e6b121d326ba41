// The one writer of the achievement state while the app runs: counters move
// forward, badge ids are added, and every change goes to the service and the
// preference. The service's copy is never written over unread.
import type { DateTime } from '../../../core/model/date_time';
import { prefKeys, readPreference, writePreference } from '../../../core/storage/preference_schema';
import type { Preferences } from '../../../core/storage/preferences_types';
import { AppLogger } from '../../../core/util/app_logger';
import {
  AchievementCount,
  AchievementState,
  calendarDayOf,
  calendarDaysBetween,
  isStreakKind,
  type AchievementType,
  type Badge,
} from '../data/achievement_models';
import type { AchievementsRepository } from '../data/achievements_repository';

export type UserPropertySetter = (key: string, value: unknown) => void;

/** The payload of a successful answer; anything else throws. */
/** The next value of one counter for an event on `day`. */
export function nextCount(
  kind: AchievementType,
  stored: AchievementCount | undefined,
  day: DateTime,
  preset: number | undefined,
): AchievementCount {
  if (!isStreakKind(kind)) return new AchievementCount(preset ?? (stored?.count ?? 0) + 1, day);
  if (!stored) return new AchievementCount(1, day);
  const apart = Math.abs(calendarDaysBetween(stored.lastActionDate, day));
  // Several logins or writes on one day leave the streak as it stands.
  if (apart === 0) return stored;
  return new AchievementCount(apart === 1 ? stored.count + 1 : 1, day);
}

export interface LoadedAchievementState {
  readonly state: AchievementState;
  /** Whether the state holds the service's copy (false after a failed read). */
  readonly fromService: boolean;
}

const loadLog = new AppLogger('AchievementStateStore');

/**
 * The service's copy when it can be read, else this member's saved preference,
 * else the empty state. Never fails.
 */
export async function loadAchievementState(
  repository: AchievementsRepository,
  prefs: Preferences,
  memberId: string | null,
): Promise<LoadedAchievementState> {
  let fromService = false;
  try {
    const service = (await repository.getState()).successOrThrow('getState');
    fromService = true;
    if (service) return { state: service.ofMember(memberId), fromService };
  } catch (error) {
    loadLog.error('Failed to get achievement state', error);
  }
  let saved: AchievementState | null = null;
  try {
    const json = readPreference(prefs, prefKeys.achievementState);
    if (json) saved = AchievementState.fromJson(json);
  } catch (error) {
    loadLog.error('Failed to get achievement state', error);
  }
  // Another member's state (or one that names nobody) is not this member's.
  const own = saved !== null && memberId !== null && saved.memberId === memberId ? saved : null;
  return { state: (own ?? AchievementState.empty).ofMember(memberId), fromService };
}

export class AchievementStateStore {
  private current: AchievementState;
  private holdsServiceCopy: boolean;
  /** The device's saved text as this store last wrote or saw it. */
  private seenOnDevice: string | null;
  /** Whether the service took the last state written; a start from the device's copy cannot tell. */
  private savedAtService: boolean;

  constructor(
    private readonly repository: AchievementsRepository,
    private readonly prefs: Preferences,
    loaded: LoadedAchievementState,
    private readonly setUserProperty: UserPropertySetter,
    private readonly log: AppLogger = new AppLogger('AchievementStateStore'),
  ) {
    this.current = loaded.state;
    this.holdsServiceCopy = loaded.fromService;
    this.savedAtService = loaded.fromService;
    this.seenOnDevice = prefs.getString(prefKeys.achievementState.key);
  }

  get state(): AchievementState {
    return this.current;
  }

  /** Counts the ids the service lists as earned as unlocked. */
  addUnlocked(ids: Iterable<string>): void {
    this.current = this.current.withBadges(ids);
  }

  /**
   * Another page of the app (a second tab) saved this member's state since: it
   * counted on from ours, so counting goes on from it, or its counts would be
   * written over and its badges earned again here.
   */
  private followOtherPage(): void {
    const text = this.prefs.getString(prefKeys.achievementState.key);
    if (text === null || text === this.seenOnDevice) return;
    this.seenOnDevice = text;
    let theirs: AchievementState;
    try {
      theirs = AchievementState.fromJson(JSON.parse(text));
    } catch {
      return;
    }
    if (theirs.memberId === null || theirs.memberId !== this.current.memberId) return;
    this.current = theirs.withBadges(this.current.unlockedBadges);
  }

  /**
   * Resolves with whether the counts are where the next start reads them: at the
   * service. Unchanged counts are there only once the service took the last write.
   */
  async updateCounts(
    presets: ReadonlyMap<AchievementType, number>,
    at: DateTime,
    kinds: readonly AchievementType[],
  ): Promise<boolean> {
    this.followOtherPage();
    const day = calendarDayOf(at);
    const next = new Map<AchievementType, AchievementCount>();
    for (const kind of kinds)
      next.set(kind, nextCount(kind, this.current.counts.get(kind), day, presets.get(kind)));
    for (const [kind, count] of next) {
      try {
        this.setUserProperty(kind.name, count.count);
      } catch (error) {
        this.log.error(`error: ${String(error)}`);
      }
    }
    const changed = [...next].some(([kind, count]) => !count.equals(this.current.counts.get(kind)));
    return changed ? this.save(next) : this.savedAtService;
  }

  async save(changed: ReadonlyMap<AchievementType, AchievementCount>): Promise<boolean> {
    this.current = this.current.withCounts(changed);
    return this.persist();
  }

  /**
   * Writes the state to the preference and, once the service's copy is known,
   * to the service. Until then the read is tried again first, and what was
   * counted meanwhile is merged into the service's copy. Never fails: a failed
   * write is tried again with the next save. Resolves with whether the service took it.
   */
  async persist(): Promise<boolean> {
    if (!this.holdsServiceCopy) {
      try {
        const service = (await this.repository.getState()).successOrThrow('getState');
        if (service) this.current = this.current.mergedInto(service);
        this.holdsServiceCopy = true;
      } catch (error) {
        this.log.error('Failed to get achievement state', error);
      }
    }
    const state = this.current;
    const onDevice = writePreference(this.prefs, prefKeys.achievementState, state.toJson()).then((ok) => {
      if (!ok) this.log.error('saving the achievement state on the device failed');
    });
    this.seenOnDevice = this.prefs.getString(prefKeys.achievementState.key);
    const atService = this.holdsServiceCopy
      ? this.repository.putState(state).then((response) => response.successOrThrow('putState'))
      : null;
    const results = await Promise.allSettled(atService ? [onDevice, atService] : [onDevice]);
    for (const result of results) {
      if (result.status === 'rejected') this.log.error('Failed to save achievement state', result.reason);
    }
    this.savedAtService = results.length === 2 && results[1].status === 'fulfilled';
    return this.savedAtService;
  }

  /** Unlocks one badge at the service; the id counts as unlocked only once that succeeded. */
  async unlockBadge(badgeId: string): Promise<Badge> {
    const badge = (await this.repository.unlockBadge(badgeId)).successOrThrow('unlockBadge');
    if (!badge) throw new Error('Failed to unlock badge');
    this.current = this.current.withBadges([badgeId]);
    return badge;
  }
}
