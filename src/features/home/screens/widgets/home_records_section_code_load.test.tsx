/*
 * Checks how a tap on the empty feed's mission offer ends when the sheet's module stays pending
 * for good: with a CodeLoadTimeout and without a dialog. The section discards the promise of its
 * tap handler, so the rejection surfaces at the process, and the test has to collect it there. For
 * that it swaps the runner's listeners for its own around the tap and puts them back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ApiResponse, ResultType } from '../../../../core/model/api_response';
import { CodeLoadTimeout } from '../../../../core/router';
import { resetRootNavigatorForTesting } from '../../../../core/router/root_navigator';
import { PageResponse, type ActivityItem } from '../../data/activity_models';
import { type HomeActivityRepository } from '../../data/home_repositories';
import { renderRecordsSection } from './home_records_section_testing';

// The choice sheet's chunk never arrives; the missions' actions are in at once.
vi.mock('./mission_choice_sheet', () => new Promise<never>(() => undefined));
vi.mock('../../state/mission_actions', () => ({ dailyMissionActions: {} }));

type Listener = (reason: unknown) => void;
// The test runner's process (the app's own types know no such thing).
const { process } = globalThis as unknown as {
  process: {
    listeners(event: 'unhandledRejection'): Listener[];
    removeAllListeners(event: 'unhandledRejection'): void;
    on(event: 'unhandledRejection', listener: Listener): void;
    off(event: 'unhandledRejection', listener: Listener): void;
  };
};

/** The rejections nobody handled, taken from the test runner while the test looks at them. */
function takeUnhandledRejections() {
  // The runner would report the expected rejection as an error of the run, so its listeners are
  // remembered, then removed.
  const runner = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const reasons: unknown[] = [];
  const own = (reason: unknown) => void reasons.push(reason);
  process.on('unhandledRejection', own);
  return {
    reasons,
    restore: () => {
      process.off('unhandledRejection', own);
      runner.forEach((listener) => process.on('unhandledRejection', listener));
    },
  };
}

beforeEach(() => resetRootNavigatorForTesting());

it("an empty feed's tap on the missions ends as a failed load when the choice sheet's code stalls", async () => {
  // A bound of 200 ms falls well within the 2000 ms the check below waits.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '200');
  const empty = new ApiResponse(ResultType.success, null, new PageResponse<ActivityItem>([], 1, false));
  const repository = { getActivities: async () => empty } as unknown as HomeActivityRepository;
  await renderRecordsSection(repository);
  const offer = await screen.findByRole('button', { name: '오늘의 첫 기록 남기기' });
  // Taken over only after the render, so a rejection during the set-up still reaches the runner.
  const unhandled = takeUnhandledRejections();
  try {
    fireEvent.click(offer);
    await vi.waitFor(() => expect(unhandled.reasons).toEqual([expect.any(CodeLoadTimeout)]), {
      timeout: 2000,
    });
  } finally {
    // In finally, so that a failed expectation cannot leave the runner without its listeners.
    unhandled.restore();
  }
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});
