/*
 * Pins down which rejections count as a failed code load and how often they are announced. The
 * table tries messages of several browsers, the app's own time-out and rejections that must not
 * match. The burst test dispatches rejection events on a bare EventTarget and sets the clock by
 * hand, so the quiet period is tested without waiting.
 */
import { isCodeLoadFailure, noticeCodeLoadFailures } from './code_load_notice';
import { CodeLoadTimeout } from '../core/router';

describe('a failed load of the app’s code', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app/assets/a.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app/assets/a.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a stylesheet of the chunk', new Error('Unable to preload CSS for /assets/a.css'), true],
    ['a load that never answered', new CodeLoadTimeout('Timed out loading a screen'), true],
    ['a request that failed', new TypeError('Failed to fetch'), false],
    ['a fault of the app', new Error('Cannot read properties of undefined'), false],
    ['a rejection with no error', 'offline', false],
  ])('%s: %s', (_, reason, expected) => {
    expect(isCodeLoadFailure(reason)).toBe(expected);
  });

  it('is told once for a burst of failures and again after a quiet while; other rejections are not', () => {
    const target = new EventTarget();
    let clock = 0;
    const notify = vi.fn();
    const uninstall = noticeCodeLoadFailures(target as unknown as Window, notify, {
      quietMs: 4000,
      now: () => clock,
    });
    // The listener reads only `reason`, so a plain Event carrying one is enough.
    const reject = (reason: unknown) => {
      const event = new Event('unhandledrejection') as Event & { reason: unknown };
      event.reason = reason;
      target.dispatchEvent(event);
    };
    const failure = new TypeError('Failed to fetch dynamically imported module: /assets/a.js');

    // An unrelated fault must not start the quiet period either: the real failure that follows at
    // the same clock value is still announced.
    reject(new Error('some fault'));
    expect(notify).not.toHaveBeenCalled();
    reject(failure);
    // 3999 - 0 is below 4000, so this one stays silent and the last notice remains at 0; at 8000
    // the gap is 8000 and the next is announced.
    clock = 3999;
    reject(failure);
    expect(notify).toHaveBeenCalledTimes(1);
    clock = 8000;
    reject(failure);
    expect(notify).toHaveBeenCalledTimes(2);

    uninstall();
    // 12000 ms after the last notice the quiet period is long over, so only the removed listener
    // explains the silence.
    clock = 20000;
    reject(failure);
    expect(notify).toHaveBeenCalledTimes(2);
  });
});
