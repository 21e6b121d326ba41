/*
 * Exercises both debouncers on fake timers, so delays pass only when a test advances the clock.
 * The callback version is checked with plain time steps. The promise version needs the async
 * steps, which also let promise callbacks run, because its values reach listeners and streams
 * through awaited promises.
 */
import { AsyncDebouncer } from './async_debouncer';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs only the last of three calls 50 ms apart, 100 ms after the third', () => {
    const debouncer = new Debouncer(100);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(50);
    debouncer.run(() => ran.push('second'));
    vi.advanceTimersByTime(50);
    debouncer.run(() => ran.push('third'));
    // The third call came at 100 ms, so its action is due at 200; this step stops at 199 and the
    // next one reaches it.
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['third']);
  });

  it('runs again for a call after the delay has passed', () => {
    const debouncer = new Debouncer(100);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(100);
    debouncer.run(action);
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Two separate rules in one run: `cancel` drops the first action but leaves the debouncer
  // usable, while `dispose` drops the second and makes the third run have no effect.
  it('drops the pending action on cancel and ignores runs after dispose', () => {
    const debouncer = new Debouncer(100);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(200);
    debouncer.run(action);
    debouncer.dispose();
    debouncer.run(action);
    vi.advanceTimersByTime(200);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('AsyncDebouncer', () => {
  it('settles once, with the last value added within 1 s', async () => {
    const debouncer = new AsyncDebouncer<string>();
    const heard: string[] = [];
    debouncer.listen((v) => heard.push(v));
    // Both `add` calls fall within one waiting period and share its pending completion, which is
    // why the earlier promise also resolves with 'b'.
    const first = debouncer.add('a');
    await vi.advanceTimersByTimeAsync(500);
    const second = debouncer.add('b');
    // 1499 ms after the first add and 999 after the second: the timer for 'a' would have fired at
    // 1000 had the second add not cleared it.
    await vi.advanceTimersByTimeAsync(999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['b']);
    await expect(Promise.all([first, second])).resolves.toEqual(['b', 'b']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard).toEqual(['b']);
  });

  it('streams each settled value in turn until disposed', async () => {
    const debouncer = new AsyncDebouncer<number>();
    const seen: number[] = [];
    // The loop starts before any value is added, since a settled value goes only to readers
    // already waiting on that completion.
    const reading = (async () => {
      for await (const v of debouncer.stream) seen.push(v);
    })();
    debouncer.add(1);
    await vi.advanceTimersByTimeAsync(1000);
    debouncer.add(2);
    // Restarts the timer set for 2, so only 3 is streamed from this pair.
    debouncer.add(3);
    await vi.advanceTimersByTimeAsync(1000);
    debouncer.add(4);
    // Clears the timer for 4 and settles the pending completion as closed, which ends the loop;
    // otherwise `await reading` below would never finish.
    debouncer.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await reading;
    expect(seen).toEqual([1, 3]);
  });

  it('stops calling a listener after it unsubscribes', async () => {
    const debouncer = new AsyncDebouncer<string>();
    const listener = vi.fn();
    const unsubscribe = debouncer.listen(listener);
    debouncer.add('a');
    await vi.advanceTimersByTimeAsync(1000);
    unsubscribe();
    // The value still settles and wakes the listening loop, which then finds itself inactive and
    // returns without calling the listener.
    debouncer.add('b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.mock.calls).toEqual([['a']]);
  });
});
