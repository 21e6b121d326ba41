// Test fixture: the local API started in this process for one test file, and a
// provider container signed in to it with the app's own HTTP client. Tests that
// use it run in the node environment (`// @vitest-environment node`).
import { AppInfoRepository, appInfoRepositoryProvider } from '../config/app_info';
import { overrideWithValue, type Override } from '../provider';
import { createTestStorage, type TestStorage } from '../storage/testing';
import { FakeAppInfoSource } from '../../platform/app_info/fake_app_info_source';
import { apiClientProvider, createApiClient } from './api_client';

interface LocalApi {
  url: string;
  close(): Promise<void>;
}

// Imported by a computed path so that the app's type check does not pull in the server's Node code.
const serverModule = '../../../local-api/server.ts';

export interface LocalApiFixture {
  /** A plain JSON call to the local API (test routes included). */
  call(method: string, path: string, body?: unknown): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Adds a fault rule ({ method, path, status, malformed, drop, after, times ... }). */
  addFault(rule: Record<string, unknown>): Promise<void>;
  /** A container signed in as the member, its client talking to the local API. */
  signedIn(options?: { memberId?: string; overrides?: readonly Override[] }): Promise<TestStorage>;
}

/** Starts the local API before the file's tests and resets it before each one. */
export function localApiFixture(): LocalApiFixture {
  let api: LocalApi;
  beforeAll(async () => {
    const { startLocalApi } = (await import(/* @vite-ignore */ serverModule)) as {
      startLocalApi(options: { port: number; log: boolean }): Promise<LocalApi>;
    };
    api = await startLocalApi({ port: 0, log: false });
  });
  afterAll(() => api.close());

  const call: LocalApiFixture['call'] = async (method, path, body) => {
    const res = await fetch(api.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  beforeEach(() => call('POST', '/__test/reset'));

  return {
    call,
    addFault: async (rule) => {
      await call('POST', '/__test/faults', rule);
    },
    signedIn: async ({ memberId, overrides = [] } = {}) => {
      const session = await call('POST', '/__test/session', memberId ? { memberId } : {});
      const storage = await createTestStorage({
        secrets: { access: session.accessToken, refresh: session.refreshToken },
        prefs: { memberProfile: JSON.stringify(session.memberProfile) },
        overrides: [
          overrideWithValue(
            appInfoRepositoryProvider,
            new AppInfoRepository(new FakeAppInfoSource(), () => 'ko'),
          ),
          ...overrides,
        ],
      });
      const client = createApiClient({
        container: storage.container,
        storage: storage.secureStorage,
        apiOrigin: api.url,
      });
      storage.container.override(apiClientProvider, client);
      return storage;
    },
  };
}
