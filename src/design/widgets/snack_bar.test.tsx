import { act, render, screen } from '@testing-library/react';
import { ScreenScale } from '../theme/screen_scale';
import { ThemeTestScope } from '../theme/testing';
import {
  appSnackBarQueue,
  showDangerSnackBar,
  showInfoSnackBar,
  showSuccessSnackBar,
  SnackBarHost,
  snackBarDisplayMs,
} from './snack_bar';

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <ThemeTestScope>
      <SnackBarHost />
    </ThemeTestScope>,
  );
});

afterEach(() => {
  act(() => appSnackBarQueue.clear());
  vi.useRealTimers();
  ScreenScale.resetForTesting();
});

const status = () => screen.getByRole('status');

it('shows queued snack bars one after another, each for 2 s', () => {
  act(() => {
    showInfoSnackBar('첫 번째');
    showInfoSnackBar('두 번째');
  });
  expect(status()).toHaveTextContent('첫 번째');
  act(() => vi.advanceTimersByTime(snackBarDisplayMs - 1));
  expect(status()).toHaveTextContent('첫 번째');
  act(() => vi.advanceTimersByTime(1));
  expect(status()).toHaveTextContent('두 번째');
  act(() => vi.advanceTimersByTime(snackBarDisplayMs));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

it.each([
  ['info', () => showInfoSnackBar('메모'), 'rgb(252, 252, 253)', null, false, '메모'],
  ['danger', () => showDangerSnackBar('실패했어요'), 'rgb(255, 118, 100)', 'assets/svg/icon/alert.svg', false, '실패했어요'],
  [
    'success with a label and a colour',
    () => showSuccessSnackBar(' 일기가 삭제 되었어요.', '05월 12일', '#F56552'),
    'rgb(245, 101, 82)',
    'assets/svg/icon/check.svg',
    true,
    '05월 12일 일기가 삭제 되었어요.',
  ],
])('%s', (_, show, border, icon, tinted, text) => {
  act(show);
  const bar = screen.getByTestId('snack-bar');
  expect(bar.style.border).toBe(`1.5px solid ${border}`);
  expect(bar.style.opacity).toBe('0.9');
  expect(bar.style.height).toBe('60px');
  expect(bar).toHaveTextContent(text, { normalizeWhitespace: false });
  expect(bar.querySelector('img')?.getAttribute('data-svg-path') ?? null).toBe(icon);
  expect(bar.querySelector('[data-blend-color]') !== null).toBe(tinted);
  if (tinted) expect(screen.getByTestId('snack-bar-label').style.color).toBe(border);
});

it('is never wider than 90 % of the screen', () => {
  ScreenScale.configure({ width: 320, height: 640 });
  act(() => showInfoSnackBar('아주 긴 메시지 '.repeat(20)));
  expect(screen.getByTestId('snack-bar').style.maxWidth).toBe('288px');
});
