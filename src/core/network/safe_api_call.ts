// The state of one guarded request, and the guard that turns a repository call into it.
import axios from 'axios';
import { ApiError, type ApiResponse } from '../model/api_response';
import { asJsonObject } from '../model/json';
import { recordNonFatalError } from '../analytics/crash_reporting';
import { AppLogger } from '../util/app_logger';

export interface ApiInitial {
  readonly kind: 'initial';
}
export interface ApiLoading {
  readonly kind: 'loading';
}
export interface ApiSuccess<T> {
  readonly kind: 'success';
  readonly value: T;
}
/** Carries no message: screens show their own texts. */
export interface ApiFailure {
  readonly kind: 'failure';
}

export type ApiResult<T> = ApiInitial | ApiLoading | ApiSuccess<T> | ApiFailure;

const INITIAL: ApiInitial = Object.freeze({ kind: 'initial' });
const LOADING: ApiLoading = Object.freeze({ kind: 'loading' });
const FAILURE: ApiFailure = Object.freeze({ kind: 'failure' });

export const apiInitial = (): ApiInitial => INITIAL;
export const apiLoading = (): ApiLoading => LOADING;
export const apiSuccess = <T>(value: T): ApiSuccess<T> => Object.freeze({ kind: 'success', value });
export const apiFailure = (): ApiFailure => FAILURE;

export const isApiSuccess = <T>(r: ApiResult<T>): r is ApiSuccess<T> => r.kind === 'success';
export const isApiFailure = <T>(r: ApiResult<T>): r is ApiFailure => r.kind === 'failure';

const log = new AppLogger('safeApiCall');

function errorOfBody(body: unknown): ApiError | null {
  try {
    const error = asJsonObject(body).error;
    return error === undefined || error === null ? null : ApiError.fromJson(error);
  } catch {
    // A body we cannot read still ends in a failure.
    return null;
  }
}

/** A fault of our own code (a mapping that reads a missing field), not of the service or the network. */
function isProgramError(error: unknown): error is Error {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

/**
 * Runs a repository call. Only an envelope whose `resultType` is SUCCESS gives
 * `ApiSuccess` (with its payload, which may be null); a failure envelope, an
 * answer that does not decode, an HTTP error and any other exception give
 * `ApiFailure`. Nothing is thrown: also a program error ends in `ApiFailure`, so
 * the screen's failure path runs, but it is logged as an error and recorded as
 * a crash the app survived, with its stack.
 */
export async function safeApiCall<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResult<T | null>> {
  try {
    const response = await request();
    if (!response.isSuccess) {
      log.debug(`answer ${response.resultType.json}: ${response.error?.reason ?? '-'}`);
      return FAILURE;
    }
    return apiSuccess(response.success);
  } catch (error) {
    if (axios.isAxiosError(error)) {
      const apiError = error.response ? errorOfBody(error.response.data) : null;
      log.debug(
        `request failed (${error.response?.status ?? error.code ?? 'no answer'}): ${apiError?.reason ?? '-'}`,
      );
    } else if (isProgramError(error)) {
      log.error(`program error in a guarded call: ${String(error)}`, error);
      recordNonFatalError(error, 'safeApiCall program error');
    } else {
      log.debug(`request failed: ${String(error)}`);
    }
    return FAILURE;
  }
}
