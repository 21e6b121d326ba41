import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { ApiResponse } from '../model/api_response';
import { JsonDecodeError } from '../model/json';
import { AppLogFilter, AppLogger } from '../util/app_logger';
import {
  apiFailure,
  apiInitial,
  apiLoading,
  apiSuccess,
  isApiFailure,
  isApiSuccess,
  safeApiCall,
} from './safe_api_call';

const readText = (v: unknown) => {
  if (typeof v !== 'string') throw new JsonDecodeError('expected a text', 'success');
  return v;
};

// What a repository call does: take the body and decode the envelope.
const answering = (body: unknown) => () => Promise.resolve(ApiResponse.fromJson(body, readText));

function httpError(status: number | null, data?: unknown, code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === null ? undefined : ({ status, statusText: '', headers: {}, config, data } as AxiosResponse);
  return new AxiosError('request failed', code, config, {}, response);
}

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
    expect(lines).toEqual(['[safeApiCall] request failed (500): 잠시 후 다시 시도해 주세요']);
  });
});
