/*
 * Runs the real boot() on a jsdom page while runStartUp is mocked, so each test decides how the
 * start-up settles and then reads what the root shows. A rejection brings up the error view, and
 * its retry button draws the splash and calls runStartUp once more, which the call counts confirm.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { StartUpResult } from './start_up';

/**
 * Hoisted along with the mock below, whose factory reads it.
 */
const runStartUp = vi.hoisted(() => vi.fn<() => Promise<StartUpResult>>());

vi.mock('./start_up', async (original) => ({ ...(await original<object>()), runStartUp }));
// The root view itself is tested elsewhere: here it only shows that the app was rendered.
vi.mock('./app', () => ({ App: () => <main>app running</main> }));

const { boot } = await import('./boot');
const { StartUpError } = await import('./start_up');

describe('boot', () => {
  beforeEach(() => {
    // boot() creates a new React root on this element at every call, so each test needs a fresh
    // one.
    document.body.innerHTML = '<div id="root"></div>';
    runStartUp.mockReset();
  });

  it('a failing start-up step shows the start-up error view; its retry runs the start-up again', async () => {
    let finishRetry!: (result: StartUpResult) => void;
    // The second call stays pending until finishRetry is called, which leaves time to see the
    // splash between the two outcomes.
    runStartUp
      .mockRejectedValueOnce(new StartUpError('preferences', new Error('store unavailable')))
      .mockReturnValueOnce(new Promise((resolve) => (finishRetry = resolve)));
    act(() => boot());

    const retry = await screen.findByRole('button', { name: '다시 시도하기' });
    expect(screen.getByRole('alert')).toHaveTextContent('앱을 시작하지 못했어요');
    expect(runStartUp).toHaveBeenCalledTimes(1);

    await userEvent.click(retry);
    expect(runStartUp).toHaveBeenCalledTimes(2);
    // While it runs again the splash picture is back.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('splash')).toBeInTheDocument();

    await act(async () => finishRetry({} as StartUpResult));
    await waitFor(() => expect(screen.getByRole('main')).toHaveTextContent('app running'));
  });

  it('a retry that fails again shows the error view again', async () => {
    runStartUp.mockRejectedValue(new StartUpError('stage', new Error('no package info')));
    act(() => boot());
    await userEvent.click(await screen.findByRole('button', { name: '다시 시도하기' }));
    // Without this wait, the button found next could still be the one of the first error view.
    await waitFor(() => expect(runStartUp).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('button', { name: '다시 시도하기' })).toBeEnabled();
  });
});
