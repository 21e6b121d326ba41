/*
 * Mounts the root around a real navigator to check what needs the parts together: a resize reaches
 * pages and dialogs that only read the scale while drawing, and a snack bar raised before its host
 * has loaded still appears. The faked window size is read by the scope, stored in ScreenScale and
 * picked up when the children function runs again. Window size, scale and navigator outlive a
 * test, so they are put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRouter } from '../../core/router/app_router';
import { resetRootNavigatorForTesting } from '../../core/router/root_navigator';
import { RootNavigatorView } from '../../core/router/root_navigator_view';
import { appSnackBarQueue, showInfoSnackBar } from '../widgets/snack_bar';
import { DesignRoot } from './design_root';
import { ScreenScale, scaledFont, scaledWidth } from './screen_scale';
import { MemoryPreferences } from './testing';
import { SorlaThemeMode } from './theme_mode';

const windowSize = { width: window.innerWidth, height: window.innerHeight };

/**
 * The sizes are assigned before the event goes out because the scope's resize listener reads them
 * as it runs; act finishes the redraw before the next check.
 */
function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => window.dispatchEvent(new Event('resize')));
}

afterEach(() => {
  Object.assign(window, { innerWidth: windowSize.width, innerHeight: windowSize.height });
  ScreenScale.resetForTesting();
  resetRootNavigatorForTesting();
});

// Pages that read the scale while they draw and hold no subscription of their own.
function Page() {
  return <span data-testid="page">{scaledWidth(100).toFixed(1)}</span>;
}

function Dialog() {
  return <span data-testid="dialog">{scaledFont(16).toFixed(2)}</span>;
}

it('draws the pages and dialogs of the navigator again when the window changes size', () => {
  Object.assign(window, { innerWidth: 375, innerHeight: 812 });
  const router = new AppRouter({ routes: [{ path: '/' }] });
  render(
    <DesignRoot themeMode={SorlaThemeMode.light} preferences={new MemoryPreferences()}>
      {() => <RootNavigatorView router={router} screens={{ pages: { '/': Page } }} />}
    </DesignRoot>,
  );
  act(() => void router.pushRoute({ kind: 'dialog', render: () => <Dialog /> }));
  expect(screen.getByTestId('page')).toHaveTextContent('100.0');
  expect(screen.getByTestId('dialog')).toHaveTextContent('16.00');

  // 300 / 375 = 0.8 gives 80.0 and 12.80. Fonts follow the width once configured; the height
  // factor, 600 / 812, would give about 11.82.
  resizeWindow(300, 600);
  expect(screen.getByTestId('page')).toHaveTextContent('80.0');
  expect(screen.getByTestId('dialog')).toHaveTextContent('12.80');

  // A tablet: the app keeps to its centred 430 column, and scales for the column.
  resizeWindow(1280, 800);
  expect(screen.getByTestId('page')).toHaveTextContent('114.7');
  expect(screen.getByTestId('app-column').style.width).toBe('430px');
});

it('shows a snack bar raised while the root is still drawing its first frame', async () => {
  const router = new AppRouter({ routes: [{ path: '/' }] });
  render(
    <DesignRoot themeMode={SorlaThemeMode.light} preferences={new MemoryPreferences()}>
      {() => <RootNavigatorView router={router} screens={{ pages: { '/': Page } }} />}
    </DesignRoot>,
  );
  // The host loads from a timer set after the first draw, so this message waits in the queue until
  // then.
  act(() => showInfoSnackBar('저장했어요'));
  expect(await screen.findByTestId('snack-bar')).toHaveTextContent('저장했어요');
  act(() => appSnackBarQueue.clear());
});
