/*
 * Runs the prefetch against a real container whose feed repository merely counts its calls. The
 * prefetch is the sole listener, so what happens to the feed's answer before and after the release
 * can be laid to it alone.
 */
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { AsyncValue, ProviderContainer, overrideWithValue } from '../../../core/provider';
import { getTodayDiaryProvider } from '../../diary_chat';
import { getTodayDiaryV2Provider } from '../../diary_write';
import { ActivityFilterType, PageResponse, type ActivityItem } from '../data/activity_models';
import { homeActivityRepositoryProvider, type HomeActivityRepository } from '../data/home_repositories';
import { prefetchHomeData } from './home_prefetch';
import { homeAcitvityListNotifierProvider } from './home_activity_list';
import { hasAnyUnreadInboxItemProvider } from './inbox_bell';
import { getTodayQuestionProvider } from './today_question';

/**
 * A real timer, not a resolved promise: promise callbacks already queued run before it fires.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the home's prefetch", () => {
  function world() {
    let asked = 0;
    const repo = {
      getActivities: async () => {
        asked++;
        return new ApiResponse(ResultType.success, null, new PageResponse<ActivityItem>([], 1, false));
      },
    } as unknown as HomeActivityRepository;
    // The other first-frame providers are fixed at loading, so they send nothing and the count
    // covers the feed alone.
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(homeActivityRepositoryProvider, repo),
        overrideWithValue(hasAnyUnreadInboxItemProvider, AsyncValue.loading()),
        overrideWithValue(getTodayDiaryProvider, AsyncValue.loading()),
        overrideWithValue(getTodayDiaryV2Provider, AsyncValue.loading()),
        overrideWithValue(getTodayQuestionProvider, AsyncValue.loading()),
      ],
    });
    // `asked` is handed out as a function because the bare number would be copied as 0 and never
    // move.
    return { container, asked: () => asked, feed: homeAcitvityListNotifierProvider(ActivityFilterType.all) };
  }

  it('asks for the feed at once and keeps its answer for the home until released', async () => {
    const w = world();
    const release = prefetchHomeData(w.container);
    expect(w.asked()).toBe(1);
    await nextTask();
    // Nobody but the prefetch listens: the answer is still there for the home's first read.
    expect(w.container.read(w.feed).status).toBe('data');
    expect(w.asked()).toBe(1);

    release();
    // The first call empties the list of stops, so a repeated release finds nothing left to stop.
    release();
    await nextTask();
    // Released and unread, the family member is gone: the next read asks again.
    w.container.read(w.feed);
    expect(w.asked()).toBe(2);
  });
});
