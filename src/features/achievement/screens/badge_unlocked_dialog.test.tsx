/*
 * Checks the badge dialog from the outside, through its data attributes, its buttons and the
 * router's location. Each test mounts a navigator host, opens the dialog over it and moves a fake
 * clock by hand, so the turn of a badge and the pause after it can be tested to the millisecond.
 * The texts looked up are the Korean ones, so the tests also rely on that language being active.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createTestRouter, NavigatorTestHost } from '../../../core/router/testing';
import { ThemeTestScope } from '../../../design/theme/testing';
import { Badge } from '../data/achievement_models';
import { nextBadgeDelayMs, showBadgeUnlockedDialog } from './badge_unlocked_dialog';

// The spinner turns by a timer where the page has no animations (jsdom).
const turnMs = 750;
/**
 * The picture path is built from the id and so differs per badge; the dialog keys its spinner by
 * that path and would not restart the turn for two badges sharing one.
 */
const badge = (id: string, title: string) => new Badge(id, title, 'record', `assets/badge/${id}.svg`, true);
const firstDiary = badge('FIRST_DIARY', 'badge.firstDiary.title');
const diaryTen = badge('DIARY_TEN', 'badge.diaryTen.title');
const firstMeeting = badge('FIRST_MEETING', 'badge.firstMeeting.title');

/**
 * The host has to be rendered first: showBadgeUnlockedDialog returns without doing anything while
 * there is no root navigator.
 */
function open(badges: Badge[]) {
  const router = createTestRouter([{ path: '/mypage/my-badge' }]);
  render(
    <ThemeTestScope>
      <NavigatorTestHost router={router} screens={{ '/mypage/my-badge': () => <p>내 배지</p> }} />
    </ThemeTestScope>,
  );
  act(() => showBadgeUnlockedDialog(badges));
  return router;
}

const shown = () => screen.getByTestId('badge-unlocked-dialog');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the badge dialog', () => {
  it('shows each badge after the previous one turned, then the confetti', async () => {
    open([firstDiary, diaryTen, firstMeeting]);
    // Lets pending promises and effects finish without moving the fake clock, so the timings below
    // start from zero.
    await act(async () => {});
    for (const [index, id] of ['FIRST_DIARY', 'DIARY_TEN', 'FIRST_MEETING'].entries()) {
      expect(shown()).toHaveAttribute('data-badge-id', id);
      // With turns of 750 ms and pauses of 300 ms the badges appear at 0, 1050 and 2100 ms, and
      // the confetti starts at 2850 ms. Each step stops 1 ms early first, to prove that nothing
      // changes too soon.
      advance(turnMs - 1);
      expect(shown()).toHaveAttribute('data-badge-id', id);
      advance(1);
      if (index < 2) {
        // The next one waits its pause; no confetti before the last turn.
        expect(shown()).toHaveAttribute('data-confetti', 'off');
        advance(nextBadgeDelayMs - 1);
        expect(shown()).toHaveAttribute('data-badge-id', id);
        advance(1);
      }
    }
    expect(shown()).toHaveAttribute('data-confetti', 'on');
    expect(shown()).toHaveAttribute('data-badge-id', 'FIRST_MEETING');
  });

  it.each([
    [
      'a first meeting offers closing and the badge page',
      [firstMeeting, firstDiary],
      ['닫기', '내 배지 보기'],
      false,
    ],
    ['other badges offer closing only, and say where they are kept', [firstDiary], ['닫기'], true],
  ])('%s', async (_, badges, buttons, subtitle) => {
    open(badges);
    await act(async () => {});
    const dialog = screen.getByRole('dialog');
    // The order counts too: closing comes before the way to the badge page.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByText('마이페이지에서 모은 배지를 확인할 수 있어요.') !== null).toBe(subtitle);
  });

  it.each([
    ['내 배지 보기', '/mypage/my-badge'],
    ['닫기', '/'],
  ])('a first meeting: %s closes the dialog and ends on %s', async (button, location) => {
    const router = open([firstMeeting]);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Moves the clock on so that the dialog can finish closing before its absence is checked.
    advance(500);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.location).toBe(location);
  });
});
