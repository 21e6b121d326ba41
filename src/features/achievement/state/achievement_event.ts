// Achievement events: every subsystem reports user activity here, and the
// achievement executor turns it into counters and badges.
import { AnalyticsDispatcher } from '../../../core/analytics';
import { AuthStatus } from '../../../core/model/enums';
import { DateTime } from '../../../core/model/date_time';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  valueProvider,
  type ProviderContainer,
  type Ref,
} from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { preferencesProvider } from '../../../core/storage/preferences';
import { cachedMemberIdIn } from '../../../core/storage/preference_schema';
import { AppLogger } from '../../../core/util/app_logger';
import { Debouncer } from '../../../core/util/debouncer';
import { withinCodeLoadBound } from '../../../core/router';
import { loadOnce } from '../../../core/util/load_once';
import { browserPagePresence, type PagePresence } from '../../../platform/locks';
import { AchievementType, Badge } from '../data/achievement_models';
import { achievementsRepositoryProvider } from '../data/achievements_repository';
import { achievementNotifierProvider, earnedBadgeIds } from './achievement_notifier';
import { AchievementRuleChecker, achievementRulesProvider } from './achievement_rules';
import { AchievementStateStore, loadAchievementState } from './achievement_state_store';
import { WaitingAchievements, countersText } from './achievement_waiting';
export const AchievementEventType = defineEnum('AchievementEventType', {
  login: null,
  diaryWrite: null,
  qnaWrite: null,
  lotteryOpen: null,
  collectionView: null,
  reportView: null,
  themeChange: null,
  notification: null,
});
export type AchievementEventType = EnumMember<typeof AchievementEventType>;

export class AchievementEvent {
  constructor(
    readonly type: AchievementEventType,
    /** Local time at which the event was built (before any debounce delay). */
    readonly at: DateTime,
  ) {}

  toString(): string {
    return `AchievementEvent(type: ${this.type}, at: ${this.at})`;
  }
}

const now = () => DateTime.now();
const build = (type: AchievementEventType) => () => new AchievementEvent(type, now());

export const loginAchievementEvent = build(AchievementEventType.login);
export const diaryWriteAchievementEvent = build(AchievementEventType.diaryWrite);
export const qnaWriteAchievementEvent = build(AchievementEventType.qnaWrite);
export const lotteryOpenAchievementEvent = build(AchievementEventType.lotteryOpen);
export const collectionViewAchievementEvent = build(AchievementEventType.collectionView);
export const reportViewAchievementEvent = build(AchievementEventType.reportView);
export const themeChangeAchievementEvent = build(AchievementEventType.themeChange);
/** A reminder was switched on or the push token became known. */
export const notificationAchievementEvent = build(AchievementEventType.notification);

const T = AchievementType;
const E = AchievementEventType;

interface EventCounters {
  readonly kinds: readonly AchievementType[];
  readonly presets: ReadonlyMap<AchievementType, number>;
}

const counters = (kinds: AchievementType[], preset?: AchievementType): EventCounters => ({
  kinds,
  presets: new Map<AchievementType, number>(preset ? [[preset, 1]] : []),
});

/** The counters an event moves, in order, and the fixed values of the first-time kinds. */
export const countersOfEvent = new Map<AchievementEventType, EventCounters>([
  [E.login, counters([T.consecutiveLogin, T.firstStart], T.firstStart)],
  [E.diaryWrite, counters([T.diaryCount, T.consecutiveWrite])],
  [E.qnaWrite, counters([T.qnaCount, T.consecutiveWrite])],
  [E.lotteryOpen, counters([T.firstLottery], T.firstLottery)],
  [E.collectionView, counters([T.firstCollection], T.firstCollection)],
  [E.reportView, counters([T.firstReport], T.firstReport)],
  [E.themeChange, counters([T.firstTheme], T.firstTheme)],
  [E.notification, counters([T.notification], T.notification)],
]);

export interface HandledAchievementEvent {
  readonly event: AchievementEvent;
  readonly showDialog: boolean;
}

/** Shows newly earned badges over the current screen. */
export interface BadgePresenter {
  /** A badge is about to be shown: what showing it needs may start loading. */
  prepare(): void;
  show(badges: readonly Badge[]): void;
}

// The dialog's code loads with the first badge, not with the app: from when the
// badge is asked for, so the dialog does not wait for it after the answer.
/** Test seam. */
export const loadBadgeDialog = loadOnce(() =>
  withinCodeLoadBound(import('../screens/badge_unlocked_dialog')),
);

export const badgePresenterProvider = valueProvider<BadgePresenter>('badgePresenterProvider', () => ({
  prepare: () => void loadBadgeDialog().catch(() => undefined),
  show: (badges) => void loadBadgeDialog().then((m) => m.showBadgeUnlockedDialog(badges)),
}));

const executorLog = new AppLogger('AchievementExecutor');

/** This page of the app: what it raised, it handles itself. */
export const achievementPageProvider = valueProvider(
  'achievementPageProvider',
  () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
);

/** Which other pages of the app are still open: what they kept, they handle themselves. */
export const achievementPresenceProvider = valueProvider<PagePresence>('achievementPresenceProvider', () =>
  browserPagePresence(),
);

const presenceName = (page: string) => `achievementPage:${page}`;
const announced = new Set<string>();

/** This page's id, announced as open the first time it keeps something. */
function ownPage(ref: Ref | ProviderContainer): string {
  const page = ref.read(achievementPageProvider);
  if (!announced.has(page)) {
    announced.add(page);
    ref.read(achievementPresenceProvider).announce(presenceName(page));
  }
  return page;
}

/** Kept events this page still has on their way to the executor or in its queue. */
const inHandProvider = valueProvider('achievementInHandProvider', () => new Set<string>());

/** An event kept on the device until it is counted. */
interface Kept {
  readonly id: string;
  /** Its counters as counting began on a page before, when that page got so far. */
  readonly before?: string;
}

export class AchievementExecutor extends AsyncNotifier<null> {
  private readonly received: HandledAchievementEvent[] = [];
  private checker: AchievementRuleChecker | null = null;
  private store: AchievementStateStore | null = null;
  private waiting: WaitingAchievements | null = null;
  /** The store the service's list of earned badges was added to. */
  private earnedIn: AchievementStateStore | null = null;
  /** Kept events counted while the service did not take the counts. */
  private unsaved: string[] = [];
  private queue: Promise<void> = Promise.resolve();

  async build(): Promise<null> {
    const session = this.ref.watch(authStateProvider);
    this.checker = null;
    this.store = null;
    this.waiting = null;
    this.earnedIn = null;
    this.unsaved = [];
    const rules = await this.ref.future(achievementRulesProvider);
    // Nobody to count for until a member is signed in.
    if (session?.status !== AuthStatus.authenticated) return null;
    const repository = this.ref.read(achievementsRepositoryProvider);
    const prefs = this.ref.read(preferencesProvider);
    // The member cached at sign-in; the saved state of anyone else is not used.
    const memberId = cachedMemberIdIn(prefs);
    const loaded = await loadAchievementState(repository, prefs, memberId);
    const store = new AchievementStateStore(
      repository,
      prefs,
      loaded,
      (key, value) => AnalyticsDispatcher.instance.setUserProperty(key, value),
      new AppLogger('AchievementStateStore'),
    );
    // Badges the service lists as earned are never asked for again. The list is
    // the overview's, so the start asks the service for it once.
    await this.learnEarned(store);
    this.checker = new AchievementRuleChecker(rules);
    this.store = store;
    this.waiting = new WaitingAchievements(prefs, memberId);
    this.queue = this.queue
      .then(() => this.takeUpWaiting())
      .catch((error: unknown) => executorLog.error('taking up the waiting achievements failed', error));
    return null;
  }

  /** Adds the badges the service lists as earned; false while that list cannot be read. */
  private async learnEarned(store: AchievementStateStore): Promise<boolean> {
    if (this.earnedIn === store) return true;
    try {
      store.addUnlocked(earnedBadgeIds(await this.ref.future(achievementNotifierProvider)));
      this.earnedIn = store;
      return true;
    } catch (error) {
      executorLog.warning(`earned badges unavailable: ${String(error)}`);
      return false;
    }
  }

  /**
   * What an earlier page left unfinished: the badges it earned without showing
   * them, then the events it did not get to count.
   */
  private async takeUpWaiting(): Promise<void> {
    await this.future;
    const { checker, store, waiting } = this;
    if (!checker || !store || !waiting) return;
    const page = ownPage(this.ref);
    const presence = this.ref.read(achievementPresenceProvider);
    // Another page still open is handling what it kept; taking it up here counts it twice.
    const elsewhere = async (owner: string) => owner !== page && (await presence.isOpen(presenceName(owner)));
    const inHand = this.ref.read(inHandProvider);
    const ids: string[] = [];
    for (const badge of waiting.badges) if (!(await elsewhere(badge.page))) ids.push(badge.id);
    const earned = checker.rules
      .filter((rule) => ids.includes(rule.badgeId) && store.state.unlockedBadges.has(rule.badgeId))
      .map((rule) => Badge.ofRule(rule, true));
    // The others were not earned: their rules still hold and unlock them again.
    waiting.removeBadges(ids);
    if (earned.length > 0) this.ref.read(badgePresenterProvider).show(earned);
    for (const kept of waiting.events) {
      if (inHand.has(kept.id) || (await elsewhere(kept.page))) continue;
      const type = AchievementEventType.values.find((t) => t.name === kept.type);
      if (!type) {
        waiting.removeEvents([kept.id]);
        continue;
      }
      const event = new AchievementEvent(type, DateTime.fromMilliseconds(kept.at));
      this.received.push({ event, showDialog: kept.showDialog });
      await this.run(event, kept.showDialog, kept);
    }
  }

  /** Events in the order they reached the executor. */
  get handled(): readonly HandledAchievementEvent[] {
    return this.received;
  }

  /** The state the executor counts on; null while no member is signed in. */
  get currentState() {
    return this.store?.state ?? null;
  }

  /**
   * Counts one event and unlocks what it earned. Calls run one after the other,
   * so no count is lost to another call working on the same state.
   */
  execute(event: AchievementEvent, showDialog: boolean, kept?: Kept): Promise<void> {
    this.received.push({ event, showDialog });
    const run = this.queue.then(() => this.run(event, showDialog, kept));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async run(event: AchievementEvent, showDialog: boolean, kept?: Kept): Promise<void> {
    await this.future;
    try {
      await this.count(event, showDialog, kept);
    } finally {
      if (kept) this.ref.read(inHandProvider).delete(kept.id);
    }
  }

  private async count(event: AchievementEvent, showDialog: boolean, kept?: Kept): Promise<void> {
    const { store, waiting } = this;
    if (!store) return;
    const { kinds, presets } = countersOfEvent.get(event.type)!;
    const now = countersText(store.state, kinds);
    // Counters moved since counting began before a reload: that count was saved.
    const countedBefore = kept?.before !== undefined && kept.before !== now;
    if (!countedBefore) {
      if (kept && waiting) waiting.markCounting(kept.id, now, ownPage(this.ref));
      const saved = await store.updateCounts(presets, event.at, kinds);
      if (kept) this.unsaved.push(kept.id);
      if (saved && waiting) {
        waiting.removeEvents(this.unsaved);
        this.unsaved = [];
      }
    } else if (waiting) {
      waiting.removeEvents([kept.id]);
    }
    await this.checkAndUnlock(showDialog);
  }

  /**
   * Unlocks every badge the state newly earns. All requests settle; the ones
   * that succeeded are saved and shown at once, the others are asked again
   * after the next event.
   */
  async checkAndUnlock(showDialog: boolean): Promise<void> {
    const { checker, store, waiting } = this;
    if (!checker || !store) return;
    if (this.earnedIn !== store) {
      // Without the earned list a badge the member holds looks new and would be
      // shown again: the checks wait until the list can be read. What holds now
      // is owed meanwhile, as a streak may pass its target before then.
      if (this.ref.read(achievementNotifierProvider).status === 'error')
        this.ref.invalidate(achievementNotifierProvider);
      if (!(await this.learnEarned(store))) {
        waiting?.addOwed(checker.findNewlyMet(store.state).map((rule) => rule.badgeId));
        return;
      }
    }
    const owed = waiting?.owed ?? [];
    const newly = checker.findNewlyMet(store.state, owed);
    // Owed badges that are unlocked by now, or that no rule names any more, are settled.
    const settled = (id: string) =>
      store.state.unlockedBadges.has(id) || !checker.rules.some((rule) => rule.badgeId === id);
    waiting?.removeOwed(owed.filter(settled));
    if (newly.length === 0) return;
    const ids = newly.map((rule) => rule.badgeId);
    if (showDialog) {
      // Kept until shown: a reload after the unlock shows them at the next start.
      this.waiting?.addBadges(ids, ownPage(this.ref));
      this.ref.read(badgePresenterProvider).prepare();
    }
    const results = await Promise.allSettled(
      newly.map(async (rule) =>
        (await store.unlockBadge(rule.badgeId)).copyWith({
          name: rule.title,
          imagePath: rule.imagePath,
          isAchieved: true,
        }),
      ),
    );
    const badges: Badge[] = [];
    const failed: string[] = [];
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') badges.push(result.value);
      else {
        executorLog.error(`Failed to unlock badge ${newly[i].badgeId}`, result.reason);
        failed.push(newly[i].badgeId);
      }
    });
    waiting?.addOwed(failed);
    waiting?.removeOwed(ids.filter((id) => !failed.includes(id)));
    if (badges.length > 0) {
      await store.persist();
      this.ref.invalidate(achievementNotifierProvider);
      if (showDialog) this.ref.read(badgePresenterProvider).show(badges);
    }
    if (showDialog) this.waiting?.removeBadges(ids);
  }
}

export const achievementExecutorProvider = asyncNotifierProvider(
  'achievementExecutorProvider',
  () => new AchievementExecutor(),
);

const log = new AppLogger('AchievementDispatch');

interface Pending {
  readonly executor: AchievementExecutor;
  readonly event: AchievementEvent;
  readonly showDialog: boolean;
  readonly kept?: Kept;
}

// Its own timer, not a screen's shared one: a screen restarting a shared
// debouncer would silently drop the events waiting in it.
const debouncer = new Debouncer(100);
let pending: Pending[] = [];
let delivering: Promise<void> = Promise.resolve();

function flush(): void {
  const batch = pending;
  pending = [];
  // Handed over at once and in dispatch order; the executor runs them one by one.
  const handling = batch.map(({ executor, event, showDialog, kept }) =>
    executor
      .execute(event, showDialog, kept)
      .catch((error: unknown) => log.error(`handling ${event} failed`, error)),
  );
  delivering = Promise.all([delivering, ...handling]).then(() => undefined);
}

/** Keeps the event on the device until it is counted, so that a reload does not lose it. */
function keepOnDevice(ref: Ref | ProviderContainer, event: AchievementEvent, showDialog: boolean) {
  try {
    const prefs = ref.read(preferencesProvider);
    const memberId = cachedMemberIdIn(prefs);
    if (memberId === null) return undefined;
    const page = ownPage(ref);
    const id = `${page}:${(keptCount += 1)}`;
    const at = event.at.millisecondsSinceEpoch;
    new WaitingAchievements(prefs, memberId).addEvent({ id, page, type: event.type.name, at, showDialog });
    ref.read(inHandProvider).add(id);
    return { id };
  } catch (error) {
    log.warning(`${event} is not kept: ${String(error)}`);
    return undefined;
  }
}

let keptCount = 0;

/**
 * Hands `event` to the achievement executor after a 100 ms quiet period. Events
 * that arrive within the period are all delivered, in order, when it ends.
 * Returns at once and never fails towards the caller.
 */
export function dispatchAchievementEvent(
  ref: Ref | ProviderContainer,
  event: AchievementEvent,
  { showDialog = true }: { showDialog?: boolean } = {},
): void {
  try {
    const executor = ref.notifier(achievementExecutorProvider);
    pending.push({ executor, event, showDialog, kept: keepOnDevice(ref, event, showDialog) });
    debouncer.run(flush);
  } catch (error) {
    log.error(`dispatching ${event} failed`, error);
  }
}

/**
 * The main page's login at its start: raised once the badge overview and the
 * executor's state are loaded (or failed to load), so the first count of a stay
 * works on what the service already holds. Never fails; `live` says whether
 * the page that asked is still there.
 */
export async function dispatchLoginWhenLoaded(
  ref: Ref | ProviderContainer,
  live: () => boolean = () => true,
): Promise<void> {
  try {
    await Promise.allSettled([
      ref.future(achievementNotifierProvider),
      ref.future(achievementExecutorProvider),
    ]);
  } catch (error) {
    log.error('waiting for the achievements failed', error);
  }
  if (live()) dispatchAchievementEvent(ref, loginAchievementEvent());
}

/** Test seam: resolves once every dispatched event has been handed over. */
export async function settleAchievementEventsForTesting(): Promise<void> {
  if (debouncer.isPending) {
    debouncer.cancel();
    flush();
  }
  await delivering;
}

/** Test seam: drops waiting events. */
export function resetAchievementEventsForTesting(): void {
  debouncer.cancel();
  pending = [];
  delivering = Promise.resolve();
}
