/*
 * Drives the delay with fake timers and the idle moment by hand, to check that the work runs only
 * after both and that a cancel stops it in either stage.
 */
import { whenIdle } from './when_idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the delay, then for an idle moment; a cancel before either stops it', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    // The stubbed request returns push's new length, so id 1 is index 0. Cancelling swaps in an
    // empty function, which lets the test still call that entry.
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => {}));
    const run = vi.fn();

    whenIdle(run, 1000);
    vi.advanceTimersByTime(999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    idle[0]();
    expect(run).toHaveBeenCalledTimes(1);

    whenIdle(run, 1000)();
    vi.advanceTimersByTime(2000);
    // Cancelled during the delay, the second call never asks for an idle moment, so only the first
    // call's entry is there.
    expect(idle).toHaveLength(1);

    const cancel = whenIdle(run, 1000);
    vi.advanceTimersByTime(1000);
    cancel();
    idle[1]();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
