// Shared by the local API's tests: one server per test file and a small client.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalApi, type LocalApi, type LocalApiOptions } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface Client {
  api(): LocalApi;
  call(
    method: string,
    path: string,
    init?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  signIn(memberId?: string): Promise<{ accessToken: string; refreshToken: string }>;
}

/** Starts a server on a free port for the file, resetting its store before each test. */
export function localApiForTests(options: LocalApiOptions = {}): Client {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startLocalApi({ port: 0, log: false, showCodes: false, ...options });
  });
  afterAll(() => api.close());

  const call: Client['call'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const res = await fetch(api.url + path, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    let json: unknown = text;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      // left as text: some tests look at broken answers
    }
    return { status: res.status, headers: res.headers, json };
  };

  if (options.testRoutes !== false) beforeEach(() => call('POST', '/__test/reset').then(() => undefined));

  return {
    api: () => api,
    call,
    signIn: async (memberId) =>
      (await call('POST', '/__test/session', { body: memberId ? { memberId } : {} })).json,
  };
}
