/*
 * Checks the native path of the channel factory against a mocked plugin: the plugin's answer or
 * failure becomes the outcome, and silence becomes a timeout error. The fake clock lets the
 * five-second limit pass without real waiting.
 */
import { createLauncherIconChannel } from './launcher_icon_channel';

const plugin = vi.hoisted(() => ({
  changeIcon: vi.fn<(options: { iconName: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

describe('the native launcher icon channel', () => {
  beforeEach(() => {
    // The cases need the factory's native branch; the browser channel would answer with an error
    // and leave the plugin uncalled.
    (globalThis as { androidBridge?: unknown }).androidBridge = {};
    vi.useFakeTimers();
  });
  afterEach(() => {
    delete (globalThis as { androidBridge?: unknown }).androidBridge;
    vi.useRealTimers();
  });

  it.each([
    ['answers', () => Promise.resolve(), { error: null }],
    [
      'fails',
      () => Promise.reject(Object.assign(new Error('no alias'), { code: 'X' })),
      { error: 'no alias' },
    ],
  ])('passes on the outcome when the plugin %s', async (_, answer, outcome) => {
    plugin.changeIcon.mockImplementation(answer);
    await expect(createLauncherIconChannel('app/android').changeIcon('winter')).resolves.toEqual(outcome);
    expect(plugin.changeIcon).toHaveBeenLastCalledWith({ iconName: 'winter' });
  });

  it('gives up on a plugin that does not answer within 5 s', async () => {
    plugin.changeIcon.mockImplementation(() => new Promise(() => {}));
    let outcome: unknown = 'pending';
    void createLauncherIconChannel('app/android')
      .changeIcon('winter')
      .then((o) => (outcome = o));
    // At 4,999 ms the race is still open; the next millisecond reaches 5,000 and the timer settles
    // it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ error: 'The icon change did not answer' });
  });
});
