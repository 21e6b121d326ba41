import { act, fireEvent, screen } from '@testing-library/react';
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { overrideWithValue } from '../../../core/provider';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { LotteryResult, LotterySlot } from '../data/lottery_models';
import { lotteryRepositoryProvider, type LotteryRepository } from '../data/lottery_repository';
import { appI18n } from '../../../core/l10n/i18n';
import { appSnackBarQueue } from '../../../design/widgets/snack_bar';
import { dispatchAchievementEvent } from '../../achievement';
import { LotteryCard } from './lottery_card';

// The dialog needs the app's navigator; here it is closed as soon as it opens.
vi.mock('./lottery_result_dialog', () => ({ showLotteryResultDialog: vi.fn(async () => {}) }));
vi.mock('../../achievement', async (original) => ({
  ...(await original<typeof import('../../achievement')>()),
  dispatchAchievementEvent: vi.fn(),
}));

const lateEvening = DateTime.local(2026, 3, 14, 23, 58);
const todays = new LotteryResult(
  DateTime.local(2026, 3, 14),
  [LotterySlot.sun, LotterySlot.sun, LotterySlot.heart],
  '이야기',
);

let asked: string[];
const repository = {
  getResult: async (day: string) => {
    asked.push(day);
    return new ApiResponse(ResultType.success, null, day === '2026-03-14' ? todays : null);
  },
} as unknown as LotteryRepository;

beforeEach(() => {
  asked = [];
  vi.mocked(dispatchAchievementEvent).mockClear();
  // jsdom draws no canvas; the cover is not what is tested here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.setSystemTime(lateEvening.toJsDate());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the lottery card across midnight', () => {
  it.each([
    ['at midnight while the card is shown', () => vi.advanceTimersByTime(3 * 60_000)],
    [
      'when the app comes back on the next day',
      () => {
        vi.setSystemTime(DateTime.local(2026, 3, 15, 8).toJsDate());
        fireEvent(document, new Event('visibilitychange'));
      },
    ],
  ])("gives up the day's result for a new card %s", async (_, nextDay) => {
    await renderView(<LotteryCard onTouchDown={() => {}} onTouchUp={() => {}} />, {
      overrides: [overrideWithValue(lotteryRepositoryProvider, repository)],
    });
    await screen.findByTestId('lottery-result-card');
    // Seen again on the same day, the result stays.
    await act(async () => void fireEvent(document, new Event('visibilitychange')));
    expect(screen.getByTestId('lottery-result-card')).toBeInTheDocument();
    await act(async () => nextDay());
    await screen.findByTestId('lottery-scratch-card');
    expect(asked).toEqual(['2026-03-14', '2026-03-15']);
  });
});

describe('a draw the service does not take', () => {
  const t = (key: string) => appI18n.t(key);
  it.each([
    [
      'when the day was drawn already (another page, an answer lost)',
      true,
      'lotteryCard.alreadyDrawnMessage',
      'lottery-result-card',
    ],
    ['when the day has no draw', false, 'lotteryCard.drawFailMessage', 'lottery-scratch-card'],
  ])('says so %s', async (_, drawnElsewhere, message, card) => {
    let drawn = false;
    const refusing = {
      getResult: async (day: string) => {
        asked.push(day);
        return new ApiResponse(ResultType.success, null, drawn ? todays : null);
      },
      postResult: async () => {
        drawn = drawnElsewhere;
        throw new Error('400');
      },
    } as unknown as LotteryRepository;
    appSnackBarQueue.clear();
    await renderView(<LotteryCard onTouchDown={() => {}} onTouchUp={() => {}} />, {
      overrides: [overrideWithValue(lotteryRepositoryProvider, refusing)],
    });
    fireEvent.keyDown(await screen.findByTestId('lottery-cover'), { key: 'Enter' });
    await vi.waitFor(() => expect(appSnackBarQueue.current?.message).toBe(t(message)));
    expect(await screen.findByTestId(card)).toBeInTheDocument();
    expect(appSnackBarQueue.pending).toEqual([]);
    expect(dispatchAchievementEvent).not.toHaveBeenCalled();
  });

  it('gives the new card the focus, so the keyboard can scratch again', async () => {
    const refusing = {
      getResult: async () => new ApiResponse(ResultType.success, null, null),
      postResult: async () => Promise.reject(new Error('offline')),
    } as unknown as LotteryRepository;
    await renderView(<LotteryCard onTouchDown={() => {}} onTouchUp={() => {}} />, {
      overrides: [overrideWithValue(lotteryRepositoryProvider, refusing)],
    });
    const first = await screen.findByRole('button', { name: t('lotteryCard.scratchLabel') });
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    await vi.waitFor(() => expect(first).not.toBeInTheDocument());
    const next = screen.getByRole('button', { name: t('lotteryCard.scratchLabel') });
    expect(next).toHaveAttribute('aria-disabled', 'false');
    expect(next).toHaveFocus();
  });
});

it("closing the day's story shown again raises the lottery's event (a reload may have closed the first)", async () => {
  await renderView(<LotteryCard onTouchDown={() => {}} onTouchUp={() => {}} />, {
    overrides: [overrideWithValue(lotteryRepositoryProvider, repository)],
  });
  fireEvent.click(await screen.findByTestId('lottery-result-card'));
  await vi.waitFor(() => expect(dispatchAchievementEvent).toHaveBeenCalledTimes(1));
  expect(vi.mocked(dispatchAchievementEvent).mock.calls[0][1].type.name).toBe('lotteryOpen');
});
