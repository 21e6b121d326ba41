/*
 * Feeds the provider prepared overview states and compares the count it gives. The cases keep zero
 * apart from null: an overview without earned badges counts 0, one that is loading or failed gives
 * null.
 */
import { AsyncValue, ProviderContainer, overrideWithValue } from '../../../core/provider';
import { Badge, achievementNotifierProvider, type BadgeOverview } from '../../achievement';
import { achievedCountProvider } from './achieved_count';

const badge = (id: string, category: string, achieved: boolean) =>
  new Badge(id, id, category, `assets/${id}.svg`, achieved, '');

/**
 * Ids join category and position, so they stay distinct across sections: record with true, false,
 * true gives record0 to record2, the first and last earned.
 */
const overview = (...sections: [string, boolean[]][]): BadgeOverview =>
  new Map(
    sections.map(([category, flags]) => [
      category,
      new Map(flags.map((achieved, i) => [`${category}${i}`, badge(`${category}${i}`, category, achieved)])),
    ]),
  );

/**
 * A new container per call keeps one case's cached count out of the next.
 */
const countWith = (value: AsyncValue<BadgeOverview>) =>
  new ProviderContainer({ overrides: [overrideWithValue(achievementNotifierProvider, value)] }).read(
    achievedCountProvider,
  );

describe('achievedCountProvider', () => {
  // The first case adds up across categories: 2 + 1 = 3.
  it.each<[string, AsyncValue<BadgeOverview>, number | null]>([
    [
      'two categories, two and one of three and two earned',
      AsyncValue.data(overview(['record', [true, false, true]], ['habit', [false, true]])),
      3,
    ],
    ['nothing earned', AsyncValue.data(overview(['record', [false, false]])), 0],
    [
      'every badge earned',
      AsyncValue.data(overview(['record', [true]], ['habit', [true, true]], ['using', [true]])),
      4,
    ],
    ['no badges at all', AsyncValue.data(new Map()), 0],
    ['the overview still loading', AsyncValue.loading(), null],
    ['the overview failed', AsyncValue.error(new Error('getBadges: FAIL')), null],
  ])('%s', (_, value, expected) => {
    expect(countWith(value)).toBe(expected);
  });
});
