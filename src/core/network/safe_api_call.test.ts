/*
 * Checks that `safeApiCall` turns whatever a request does into a result value instead of a
 * rejection, and what it logs and records on the way. The first group feeds it small request
 * functions, built by `answering` and `failing`, and compares the outcome. The second swaps in a
 * log sink, log levels and a fake crash reporter to separate program errors, which are recorded,
 * from service failures, which only reach the debug log. Those swaps are shared state, so hooks
 * put them back after each test.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { ApiResponse } from '../model/api_response';
import { JsonDecodeError } from '../model/json';
import { FakeCrashReporter } from '../../platform/crash_reporter/fake_crash_reporter';
import { setCrashReporter } from '../analytics/crash_reporting';
import { AppLogFilter, AppLogger, type LogLevel } from '../util/app_logger';
import {
  apiFailure,
  apiInitial,
  apiLoading,
  apiSuccess,
  isApiFailure,
  isApiSuccess,
  safeApiCall,
} from './safe_api_call';

/**
 * Refuses anything but a string, null included. The null payload row still expects a success, so
 * the envelope must let null through without calling this decoder.
 */
const readText = (v: unknown) => {
  if (typeof v !== 'string') throw new JsonDecodeError('expected a text', 'success');
  return v;
};

// What a repository call does: take the body and decode the envelope.
const answering = (body: unknown) => () => Promise.resolve(ApiResponse.fromJson(body, readText));

/**
 * A null status builds an error without a response, as when a time-out or lost connection leaves
 * no answer; `data` is then ignored.
 */
function httpError(status: number | null, data?: unknown, code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === null ? undefined : ({ status, statusText: '', headers: {}, config, data } as AxiosResponse);
  return new AxiosError('request failed', code, config, {}, response);
}

/**
 * The rejection is created only when the request is called, so building the tables leaves no
 * unhandled rejected promise behind.
 */
const failing = (error: unknown) => () => Promise.reject(error);

describe('safeApiCall', () => {
  it.each([
    ['a success envelope', answering({ resultType: 'SUCCESS', success: 'ok' }), apiSuccess('ok')],
    [
      'a success envelope with a null payload',
      answering({ resultType: 'SUCCESS', success: null }),
      apiSuccess(null),
    ],
    [
      'a failure envelope',
      answering({ resultType: 'FAIL', error: { errorType: 1, errorCode: 'E', reason: 'x' } }),
      apiFailure(),
    ],
    ['a time-out envelope', answering({ resultType: 'HTTP_TIMEOUT' }), apiFailure()],
    ['an answer with a missing result type', answering({ success: 'ok' }), apiFailure()],
    [
      'an answer whose payload has the wrong type',
      answering({ resultType: 'SUCCESS', success: 5 }),
      apiFailure(),
    ],
    [
      'a 500 with an error body',
      failing(httpError(500, { error: { errorType: 1, errorCode: 'E', reason: 'x' } })),
      apiFailure(),
    ],
    [
      'a 400 whose error has no reason',
      failing(httpError(400, { error: { errorType: 1, errorCode: 'E' } })),
      apiFailure(),
    ],
    [
      'a 500 whose error does not decode',
      failing(httpError(500, { error: { errorType: 'x' } })),
      apiFailure(),
    ],
    ['a 502 with an HTML body', failing(httpError(502, '<html>bad gateway</html>')), apiFailure()],
    [
      'a time-out without an answer',
      failing(httpError(null, undefined, AxiosError.ECONNABORTED)),
      apiFailure(),
    ],
    ['any other exception', failing(new TypeError('x is undefined')), apiFailure()],
    ['a thrown non-error', failing('boom'), apiFailure()],
  ])('%s', async (_, request, expected) => {
    // `resolves` also fails the test if the call rejects, so every failure row proves that the
    // error was absorbed.
    await expect(safeApiCall(request)).resolves.toEqual(expected);
  });

  it('builds and tells the result kinds apart', () => {
    const success = apiSuccess(3);
    expect([isApiSuccess(success), isApiFailure(success), isApiFailure(apiFailure())]).toEqual([
      true,
      false,
      true,
    ]);
    expect([apiInitial().kind, apiLoading().kind, success.kind]).toEqual(['initial', 'loading', 'success']);
  });
});

describe('safeApiCall diagnostics', () => {
  afterEach(() => {
    AppLogFilter.setEnvironmentForTesting(null);
    AppLogger.setSinkForTesting(null);
  });

  it('reads the reason of an error body for the debug log', async () => {
    const lines: string[] = [];
    AppLogFilter.setEnvironmentForTesting({ DEBUG: 'true' });
    AppLogger.setSinkForTesting((_, line) => lines.push(line));
    await safeApiCall(
      failing(
        httpError(500, { error: { errorType: 1, errorCode: 'E', reason: '잠시 후 다시 시도해 주세요' } }),
      ),
    );
    // Comparing the whole array also proves that the failure is logged just once.
    expect(lines).toEqual(['[safeApiCall] request failed (500): 잠시 후 다시 시도해 주세요']);
  });

  describe('a program error inside the call', () => {
    let reporter: FakeCrashReporter;
    let lines: [LogLevel, string, unknown][];

    beforeEach(() => {
      reporter = new FakeCrashReporter();
      setCrashReporter(reporter);
      lines = [];
      // Both levels are on, so a line logged at the wrong level shows up instead of being filtered
      // out.
      AppLogFilter.setEnvironmentForTesting({ ERROR: 'true', DEBUG: 'true' });
      AppLogger.setSinkForTesting((level, line, error) => lines.push([level, line, error]));
    });
    afterEach(() => setCrashReporter(null));

    // Reading `id` of the absent `member` throws a real TypeError; inside `then` it becomes a
    // rejection. The cast to `never` fits any payload type.
    const mapping = () =>
      // What a mapping of a payload does when a field it expects is missing.
      Promise.resolve().then(() => (JSON.parse('{}') as { member: { id: string } }).member.id as never);

    it.each([
      ['a TypeError in a mapping', mapping, TypeError],
      ['a ReferenceError', failing(new ReferenceError('diary is not defined')), ReferenceError],
      ['a RangeError', failing(new RangeError('Invalid time value')), RangeError],
    ])('%s: ApiFailure, logged as an error and recorded with its stack', async (_, request, kind) => {
      await expect(safeApiCall(request)).resolves.toEqual(apiFailure());

      expect(lines).toHaveLength(1);
      expect(lines[0][0]).toBe('error');
      expect(lines[0][2]).toBeInstanceOf(kind);
      // The record may arrive after the result has resolved, so this polls for it.
      await vi.waitFor(() => expect(reporter.records).toHaveLength(1));
      const [record] = reporter.records;
      expect(record.error).toBeInstanceOf(kind);
      // The caller still gets a result and the app goes on, hence a non-fatal record.
      expect(record.fatal).toBe(false);
      expect(record.stack).toContain(kind.name);
    });

    it('a failure of the service or the network is not recorded as a crash', async () => {
      await safeApiCall(failing(httpError(500, { error: { errorType: 1, errorCode: 'E', reason: 'x' } })));
      await safeApiCall(answering({ resultType: 'SUCCESS', success: 5 }));
      // Lets a timer turn pass first, so a record made slightly late would still be caught by the
      // empty check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reporter.records).toEqual([]);
      // One debug line for each of the two calls, and none at error level.
      expect(lines.map(([level]) => level)).toEqual(['debug', 'debug']);
    });
  });
});
