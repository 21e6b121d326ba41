import { settings } from '../../../core/config/settings';
import { CodeLoadTimeout } from '../../../core/router';
import { loadBadgeDialog } from './achievement_event';

// Its chunk never arrives.
vi.mock('../screens/badge_unlocked_dialog', () => new Promise<never>(() => undefined));

afterEach(() => vi.useRealTimers());

it('the badge dialog fails as a failed load after the request time-out, and the next try loads anew', async () => {
  vi.useFakeTimers();
  let settled: unknown = 'pending';
  const first = loadBadgeDialog();
  first.catch((error: unknown) => (settled = error));
  await vi.advanceTimersByTimeAsync(settings.requestTimeouts.standard - 1);
  expect(settled).toBe('pending');
  await vi.advanceTimersByTimeAsync(1);
  expect(settled).toBeInstanceOf(CodeLoadTimeout);
  vi.useRealTimers();
  const second = loadBadgeDialog();
  expect(second).not.toBe(first);
  // A second import of a module whose mock is still pending loads the module itself:
  // awaited, so that no load outlives the test.
  await expect(second).resolves.toBeDefined();
});
