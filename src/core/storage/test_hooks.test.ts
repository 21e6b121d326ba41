/*
 * Checks that the demo sign-in rejects once its request timeout passes.
 */
import { signInDemo } from './test_hooks';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

it('the demo sign-in gives up on a local API that does not answer', async () => {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '100');
  vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
    return new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('timed out', 'TimeoutError'))),
    );
  });
  await expect(signInDemo()).rejects.toThrow('timed out');
});
