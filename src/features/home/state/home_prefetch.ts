// The home's first data, asked for while the splash still waits: the requests then
// run beside the home's code loading and drawing instead of after its first frame.
import type { Provider, ProviderContainer } from '../../../core/provider';
import { getTodayDiaryProvider } from '../../diary_chat';
import { getTodayDiaryV2Provider } from '../../diary_write';
import { ActivityFilterType } from '../data/activity_models';
import { homeAcitvityListNotifierProvider } from './home_activity_list';
import { hasAnyUnreadInboxItemProvider } from './inbox_bell';
import { getTodayQuestionProvider } from './today_question';

/** What the home reads in its first frame (its records open on "all"). */
export const homeFirstFrameProviders = (): Provider<unknown>[] => [
  hasAnyUnreadInboxItemProvider,
  getTodayDiaryV2Provider,
  getTodayDiaryProvider,
  getTodayQuestionProvider,
  homeAcitvityListNotifierProvider(ActivityFilterType.all),
];

/**
 * Starts the home's first requests and keeps their answers until the returned
 * release is called (once or more; the home by then reads them itself, and a family
 * member nobody listens to would be dropped at once).
 */
export function prefetchHomeData(container: ProviderContainer): () => void {
  let stops = homeFirstFrameProviders().map((provider) => container.listen(provider, () => undefined));
  return () => {
    stops.forEach((stop) => stop());
    stops = [];
  };
}
