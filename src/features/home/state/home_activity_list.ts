// The feed's pages per filter. A failed first page (also a failure envelope) is told apart from an empty one,
// so the feed can say so rather than claim there are no records. A failed later page
// keeps what was loaded and leaves the last page as it was, so the next scroll asks
// for the same page again.
import { AsyncNotifier, asyncNotifierProvider, declareFamily } from '../../../core/provider';
import { AppLogger } from '../../../core/util/app_logger';
import { loadOnce } from '../../../core/util/load_once';
import { ActivityQuery, ActivityFilterType } from '../data/activity_filter';
import type { ActivityItem, PageResponse } from '../data/activity_models';

const log = new AppLogger('HomeActivityListNotifier');

// The feed's call and its records' readers load with the first page, not with the home's frame.
const loadFeedCalls = loadOnce(() => import('../data/home_repositories'));

export interface HomeActivityListState {
  readonly items: readonly ActivityItem[];
  readonly lastPage: PageResponse<ActivityItem> | null;
  /** The first page could not be had (transport or decoding): the items are unknown, not none. */
  readonly failed?: boolean;
}

export class HomeActivityListNotifier extends AsyncNotifier<HomeActivityListState> {
  constructor(private readonly filter: ActivityFilterType) {
    super();
  }

  async build(): Promise<HomeActivityListState> {
    try {
      const calls = await loadFeedCalls();
      const page = (
        await this.ref
          .read(calls.homeActivityRepositoryProvider)
          .getActivities(new ActivityQuery(1, this.filter))
      ).successOrThrow('the first page');
      return { items: page?.items ?? [], lastPage: page };
    } catch (error) {
      log.error('first page failed', error);
      return { items: [], lastPage: null, failed: true };
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.status !== 'data') return;
    const held = this.state.value;
    const last = held.lastPage;
    if (last === null || !last.hasMore) return;
    this.state = { status: 'loading' };
    try {
      const calls = await loadFeedCalls();
      const page = (
        await this.ref
          .read(calls.homeActivityRepositoryProvider)
          .getActivities(new ActivityQuery(last.page + 1, this.filter))
      ).successOrThrow('the next page');
      this.state = {
        status: 'data',
        value: { items: [...held.items, ...(page?.items ?? [])], lastPage: page },
      };
    } catch (error) {
      log.error('next page failed', error);
      this.state = { status: 'data', value: held };
    }
  }
}

// Spelt as the rest of the app knows it.
export const homeAcitvityListNotifierProvider = declareFamily(
  'homeAcitvityListNotifierProvider',
  ([filter]: [ActivityFilterType], name) =>
    asyncNotifierProvider(name, () => new HomeActivityListNotifier(filter)),
);

export { ActivityFilterType };
