/*
 * Raises snack bars through the app's shared queue and checks what SnackBarHost draws, with fake
 * timers to step the display time and the leaving time of overlays to the millisecond. A host is
 * mounted before each test; tests about pages, dialogs or sheets render a navigator beside it. The
 * queue outlives a render, so it is cleared after each test. The placement tests replace element
 * measuring, because the lift is computed from measured boxes.
 */
import { act, render, screen } from '@testing-library/react';
import { rootNavigator } from '../../core/router/root_navigator';
import { createTestRouter, NavigatorTestHost } from '../../core/router/testing';
import { ScreenScale } from '../theme/screen_scale';
import { ThemeTestScope } from '../theme/testing';
import { showLoadingDialog } from './app_dialog';
import {
  appSnackBarQueue,
  showDangerSnackBar,
  showInfoSnackBar,
  showSuccessSnackBar,
  SnackBarHost,
  snackBarDisplayMs,
  useSnackBarAnchor,
} from './snack_bar';

beforeEach(() => {
  // Must come before anything is queued, since the queue reads Date.now and sets its timeouts on
  // this clock.
  vi.useFakeTimers();
  render(
    <ThemeTestScope>
      <SnackBarHost />
    </ThemeTestScope>,
  );
});

afterEach(() => {
  // Cleared while fake timers are still installed, because a pending queue timer belongs to them;
  // act covers the host's update.
  act(() => appSnackBarQueue.clear());
  vi.useRealTimers();
  ScreenScale.resetForTesting();
});

/**
 * The status element stays mounted while empty, so this finds it even when no bar shows; the
 * snack-bar test id tells whether there is one.
 */
const status = () => screen.getByRole('status');

it('shows queued snack bars one after another, each for 2 s', () => {
  act(() => {
    showInfoSnackBar('첫 번째');
    showInfoSnackBar('두 번째');
  });
  expect(status()).toHaveTextContent('첫 번째');
  act(() => vi.advanceTimersByTime(snackBarDisplayMs - 1));
  expect(status()).toHaveTextContent('첫 번째');
  // At 2000 ms the queue's timer shifts the second request in and starts a new 2 s for it.
  act(() => vi.advanceTimersByTime(1));
  expect(status()).toHaveTextContent('두 번째');
  act(() => vi.advanceTimersByTime(snackBarDisplayMs));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

// The columns are border colour, icon path, whether the icon is tinted, and text. The last row's
// #F56552, rgb(245, 101, 82), replaces the success colour.
it.each([
  ['info', () => showInfoSnackBar('메모'), 'rgb(252, 252, 253)', null, false, '메모'],
  [
    'danger',
    () => showDangerSnackBar('실패했어요'),
    'rgb(255, 118, 100)',
    'assets/svg/icon/alert.svg',
    false,
    '실패했어요',
  ],
  [
    'success with a label and a colour',
    () => showSuccessSnackBar(' 일기가 삭제되었어요.', '05월 12일', '#F56552'),
    'rgb(245, 101, 82)',
    'assets/svg/icon/check.svg',
    true,
    '05월 12일 일기가 삭제되었어요.',
  ],
])('%s', (_, show, border, icon, tinted, text) => {
  act(show);
  const bar = screen.getByTestId('snack-bar');
  expect(bar.style.border).toBe(`1.5px solid ${border}`);
  expect(bar.style.opacity).toBe('0.9');
  expect(bar.style.height).toBe('60px');
  // The message brings its own leading space to separate it from the label, so whitespace is
  // compared as it stands.
  expect(bar).toHaveTextContent(text, { normalizeWhitespace: false });
  // Drawn in the page, or as an image under a tint.
  expect(bar.querySelector('[data-svg-path]')?.getAttribute('data-svg-path') ?? null).toBe(icon);
  expect(bar.querySelector('.sorla-inline-svg > svg') !== null).toBe(icon !== null && !tinted);
  // Only a colour given by the caller tints the icon; a colour that comes from the type reaches
  // just the border and the label.
  expect(bar.querySelector('[data-blend-color]') !== null).toBe(tinted);
  if (tinted) expect(screen.getByTestId('snack-bar-label').style.color).toBe(border);
});

it('is never wider than 90 % of the screen', () => {
  // Set after the host has mounted but before the bar renders, which is when the width is read:
  // 320 × 0.9 = 288.
  ScreenScale.configure({ width: 320, height: 640 });
  act(() => showInfoSnackBar('아주 긴 메시지 '.repeat(20)));
  expect(screen.getByTestId('snack-bar').style.maxWidth).toBe('288px');
});

describe('while a dialog or sheet leaves', () => {
  beforeEach(() => {
    render(
      <ThemeTestScope>
        <NavigatorTestHost />
      </ThemeTestScope>,
    );
  });

  // The last column is how many ms the route takes to leave. A page holds nothing back, so its bar
  // shows at once.
  it.each<[string, () => { close(): void }, number]>([
    ['a loading dialog', () => showLoadingDialog('저장하고 있어요'), 100],
    ['a sheet', () => rootNavigator()!.pushRoute({ kind: 'sheet', render: () => <p>시트</p> }), 200],
    ['a pushed page', () => rootNavigator()!.pushRoute({ kind: 'page', render: () => <p>페이지</p> }), 0],
  ])('a snack bar raised as %s closes waits until it has gone, then stays its 2 s', (_, open, leavingMs) => {
    let route!: { close(): void };
    act(() => {
      route = open();
    });
    act(() => {
      // Closing comes first because the queue asks for the leaving time as soon as the bar is
      // queued.
      route.close();
      showSuccessSnackBar('저장했어요.');
    });
    if (leavingMs > 0) {
      act(() => vi.advanceTimersByTime(leavingMs - 1));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
    }
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('저장했어요.');
    // The 2 s count from the moment the bar shows, so after a sheet it ends 200 + 2000 ms after
    // the close.
    act(() => vi.advanceTimersByTime(snackBarDisplayMs - 1));
    expect(screen.getByTestId('snack-bar')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('placement', () => {
  // A 812-high frame whose page has its buttons 700 from the top.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'bottom-buttons')
        return DOMRect.fromRect({ x: 20, y: 700, width: 335, height: 52 });
      if (this.getAttribute('role') === 'status') {
        // The box follows the lift in force: with bottom at 112 it ends at 700, and the host adds
        // 112 back to get 812. Measuring again therefore gives the same lift.
        const bottom = 812 - (parseFloat(this.style.bottom) || 0);
        return DOMRect.fromRect({ x: 0, y: bottom - 88, width: 375, height: 88 });
      }
      // Empty boxes are skipped when the host looks for the highest anchor.
      return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function ButtonsPage() {
    const anchor = useSnackBarAnchor();
    return (
      <div ref={anchor} data-testid="bottom-buttons">
        <button type="button">저장</button>
      </div>
    );
  }

  it('lies above the bottom buttons of the page on top, and at the bottom once another page covers it', () => {
    const router = createTestRouter([{ path: '/other' }]);
    render(
      <ThemeTestScope>
        <NavigatorTestHost router={router} screens={{ '/other': () => <p>다른 페이지</p> }}>
          <ButtonsPage />
        </NavigatorTestHost>
      </ThemeTestScope>,
    );
    act(() => showDangerSnackBar('저장하지 못했어요.'));
    // Its lower edge 14 above the buttons' top.
    expect(status().style.bottom).toBe(`${812 - 700}px`);
    // The safe-area inset is added only when the bar stands at the window's bottom, so the lifted
    // padding has none.
    expect(status().style.padding).toBe('14px 16px');

    // The covered page is no longer active and withdraws its anchor, which drops the lift to 0.
    // void keeps the act callback synchronous.
    act(() => void router.push('/other'));
    expect(status().style.bottom).toBe('0px');
    act(() => router.pop());
    expect(status().style.bottom).toBe(`${812 - 700}px`);
  });

  it.each([
    ['a sheet', 'sheet'],
    ['a dialog', 'dialog'],
  ] as const)(
    'lies at the bottom while %s is open over the page with the buttons, above them again once it closes',
    async (_, kind) => {
      render(
        <ThemeTestScope>
          <NavigatorTestHost>
            <ButtonsPage />
          </NavigatorTestHost>
        </ThemeTestScope>,
      );
      // Raised while it is open: not lifted onto its own buttons.
      let route!: { close(): void };
      act(() => {
        route = rootNavigator()!.pushRoute({ kind, render: () => <button type="button">확인</button> });
      });
      act(() => showDangerSnackBar('저장하지 못했어요.'));
      expect(status().style.bottom).toBe('0px');

      // Closed while the snack bar shows, then opened again over it.
      act(() => route.close());
      // The host learns of the inert change from a MutationObserver, which reports in a microtask.
      // The empty async act lets it run without moving the fake clock.
      await act(async () => {});
      expect(status().style.bottom).toBe(`${812 - 700}px`);
      act(() => {
        route = rootNavigator()!.pushRoute({ kind, render: () => <button type="button">확인</button> });
      });
      await act(async () => {});
      expect(status().style.bottom).toBe('0px');
    },
  );

  it('lies at the bottom of a page without bottom buttons', () => {
    act(() => showInfoSnackBar('메모'));
    expect(status().style.bottom).toBe('0px');
  });
});
