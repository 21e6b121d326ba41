/*
 * Drives animateScrollLeft by hand: requestAnimationFrame only queues callbacks and
 * performance.now reads a test clock, so frames run when the test says and the inline snapping can
 * be checked in between.
 */
import { animateScrollLeft } from './scroll_to_highlight';

describe('animateScrollLeft', () => {
  let frames: FrameRequestCallback[];
  let clock: number;
  beforeEach(() => {
    frames = [];
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  // `until` must reach the move's end; short of it the clock stops there while steps keep queuing,
  // and the loop never ends.
  const runFrames = (until: number) => {
    while (frames.length > 0) {
      clock = Math.min(until, clock + 16);
      frames.shift()!(clock);
    }
  };

  it('gives the pager its snapping back after one move and after a move cut short by another', () => {
    const pager = document.createElement('div');
    pager.style.scrollSnapType = 'x mandatory';
    const done = vi.fn();
    animateScrollLeft(pager, 100, 300, done);
    expect(pager.style.scrollSnapType).toBe('none');
    runFrames(300);
    expect(pager.style.scrollSnapType).toBe('x mandatory');
    expect(pager.scrollLeft).toBe(100);

    animateScrollLeft(pager, 200, 300, done);
    frames.shift()!((clock += 16));
    animateScrollLeft(pager, 0, 300, done);
    // Cancelling does nothing here, so the replaced move's frame is dropped by hand.
    frames = frames.slice(-1);
    runFrames(clock + 300);
    expect(pager.style.scrollSnapType).toBe('x mandatory');
    // The move cut short does not call `done`.
    expect(done).toHaveBeenCalledTimes(2);
  });
});
