import { settings } from '../../../core/config/settings';
import { CodeLoadTimeout } from '../../../core/router';
import { loadMissionActions } from './missions';

// Its chunk never arrives.
vi.mock('./mission_actions', () => new Promise<never>(() => undefined));

afterEach(() => vi.useRealTimers());

it('the mission actions fail as a failed load after the request time-out, and the next try loads anew', async () => {
  vi.useFakeTimers();
  let settled: unknown = 'pending';
  const first = loadMissionActions();
  first.catch((error: unknown) => (settled = error));
  await vi.advanceTimersByTimeAsync(settings.requestTimeouts.standard - 1);
  expect(settled).toBe('pending');
  await vi.advanceTimersByTimeAsync(1);
  expect(settled).toBeInstanceOf(CodeLoadTimeout);
  vi.useRealTimers();
  const second = loadMissionActions();
  expect(second).not.toBe(first);
  // A second import of a module whose mock is still pending loads the module itself:
  // awaited, so that no load outlives the test.
  await expect(second).resolves.toBeDefined();
});
