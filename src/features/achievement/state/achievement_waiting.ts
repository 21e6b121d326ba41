// What is still on its way to the achievements, kept on the device: events not
// counted yet and earned badges whose dialog was not shown yet. A reload or a
// closed app in between takes them up again at the next start.
import { prefKeys, readPreference, writePreference } from '../../../core/storage/preference_schema';
import type { Preferences } from '../../../core/storage/preferences_types';
import { AppLogger } from '../../../core/util/app_logger';
import type { JsonObject } from '../../../core/model/json';
import type { AchievementState, AchievementType } from '../data/achievement_models';

export interface WaitingEvent {
  readonly id: string;
  /** The page of the app that raised it: that page handles it itself. */
  readonly page: string;
  readonly type: string;
  /** When it was raised, in milliseconds since the epoch. */
  readonly at: number;
  readonly showDialog: boolean;
  /** Its counters just before counting began; a later start compares them to tell whether the count was saved. */
  readonly before?: string;
}

/** An earned badge whose dialog was not shown yet, and the page that earned it. */
export interface WaitingBadge {
  readonly id: string;
  readonly page: string;
}

interface Waiting {
  readonly events: readonly WaitingEvent[];
  readonly badges: readonly WaitingBadge[];
  /**
   * Badges whose rule held but that could not be unlocked then. A streak rule
   * holds on its target day only, so the badge is owed from that day on.
   */
  readonly owed: readonly string[];
}

const log = new AppLogger('AchievementWaiting');
/**
 * A member's kept events, at most: while the service refuses the counts they
 * stay, and every event rewrites the list and is counted again at the next start.
 */
export const keptEventsLimit = 50;
const none: Waiting = { events: [], badges: [], owed: [] };

function isEvent(value: unknown): value is WaitingEvent {
  const e = value as WaitingEvent;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'string' &&
    typeof e.page === 'string' &&
    typeof e.type === 'string' &&
    typeof e.at === 'number' &&
    typeof e.showDialog === 'boolean' &&
    (e.before === undefined || typeof e.before === 'string')
  );
}

function isBadge(value: unknown): value is WaitingBadge {
  const b = value as WaitingBadge;
  return typeof b === 'object' && b !== null && typeof b.id === 'string' && typeof b.page === 'string';
}

// Kept per member: what one member left waits for their next sign-in, even when
// another member signs in on the device meanwhile.
function members(prefs: Preferences): JsonObject {
  const json = readPreference(prefs, prefKeys.achievementWaiting);
  const all = json?.members;
  return typeof all === 'object' && all !== null && !Array.isArray(all) ? (all as JsonObject) : {};
}

/** What waits for `memberId`; anything kept for another member is not theirs. */
function read(prefs: Preferences, memberId: string | null): Waiting {
  const own = memberId === null ? undefined : (members(prefs)[memberId] as JsonObject | undefined);
  if (typeof own !== 'object' || own === null) return none;
  const events = Array.isArray(own.events) ? own.events.filter(isEvent) : [];
  const badges = Array.isArray(own.badges) ? own.badges.filter(isBadge) : [];
  const owed = Array.isArray(own.owed) ? own.owed.filter((id) => typeof id === 'string') : [];
  return { events, badges, owed };
}

function write(prefs: Preferences, memberId: string, waiting: Waiting): void {
  const all = { ...members(prefs) };
  if (waiting.events.length + waiting.badges.length + waiting.owed.length === 0) delete all[memberId];
  else
    all[memberId] = {
      events: waiting.events.map((e) => ({ ...e })),
      badges: waiting.badges.map((b) => ({ ...b })),
      owed: [...waiting.owed],
    };
  void writePreference(prefs, prefKeys.achievementWaiting, { members: all }).then(
    (ok) => ok || log.warning('keeping the waiting achievements failed'),
    (error: unknown) => log.warning(`keeping the waiting achievements failed: ${String(error)}`),
  );
}

function update(prefs: Preferences, memberId: string | null, change: (w: Waiting) => Waiting): void {
  if (memberId === null) return;
  try {
    write(prefs, memberId, change(read(prefs, memberId)));
  } catch (error) {
    log.warning(`the waiting achievements are not kept: ${String(error)}`);
  }
}

/** The counters of `kinds` as a text to compare. */
export function countersText(state: AchievementState, kinds: readonly AchievementType[]): string {
  return JSON.stringify(kinds.map((kind) => state.counts.get(kind)?.toJson() ?? null));
}

export class WaitingAchievements {
  constructor(
    private readonly prefs: Preferences,
    private readonly memberId: string | null,
  ) {}

  get events(): readonly WaitingEvent[] {
    return read(this.prefs, this.memberId).events;
  }

  get badges(): readonly WaitingBadge[] {
    return read(this.prefs, this.memberId).badges;
  }

  addEvent(event: WaitingEvent): void {
    update(this.prefs, this.memberId, (w) => {
      const events = [...w.events, event];
      if (events.length > keptEventsLimit) log.warning('too many waiting achievement events: the oldest go');
      return { ...w, events: events.slice(-keptEventsLimit) };
    });
  }

  /** Counting `id` begins on `page` from these counters; the page takes it over from a page gone. */
  markCounting(id: string, before: string, page: string): void {
    update(this.prefs, this.memberId, (w) => ({
      ...w,
      events: w.events.map((e) => (e.id === id ? { ...e, before, page } : e)),
    }));
  }

  removeEvents(ids: readonly string[]): void {
    if (ids.length === 0) return;
    update(this.prefs, this.memberId, (w) => ({ ...w, events: w.events.filter((e) => !ids.includes(e.id)) }));
  }

  addBadges(ids: readonly string[], page: string): void {
    update(this.prefs, this.memberId, (w) => ({
      ...w,
      badges: [...w.badges.filter((b) => !ids.includes(b.id)), ...ids.map((id) => ({ id, page }))],
    }));
  }

  removeBadges(ids: readonly string[]): void {
    if (ids.length === 0) return;
    update(this.prefs, this.memberId, (w) => ({ ...w, badges: w.badges.filter((b) => !ids.includes(b.id)) }));
  }

  get owed(): readonly string[] {
    return read(this.prefs, this.memberId).owed;
  }

  // Each check calls these; the device's preference is written only when the list changes.
  addOwed(ids: readonly string[]): void {
    const owed = this.owed;
    if (ids.every((id) => owed.includes(id))) return;
    update(this.prefs, this.memberId, (w) => ({ ...w, owed: [...new Set([...w.owed, ...ids])] }));
  }

  removeOwed(ids: readonly string[]): void {
    const owed = this.owed;
    if (!ids.some((id) => owed.includes(id))) return;
    update(this.prefs, this.memberId, (w) => ({ ...w, owed: w.owed.filter((id) => !ids.includes(id)) }));
  }
}
