// The service's JSON envelope around every answer.
import { defineEnum, type EnumMember } from './enum';
import { asJsonObject, readInt, readOptionalObject, readOptionalText, readText } from './json';

export const ResultType = defineEnum('ResultType', {
  success: 'SUCCESS',
  httpTimeout: 'HTTP_TIMEOUT',
  networkError: 'NETWORK_ERROR',
  executionFail: 'EXECUTION_FAIL',
  interrupted: 'INTERRUPTED',
  internalError: 'INTERNAL_ERROR',
  fail: 'FAIL',
});
export type ResultType = EnumMember<typeof ResultType>;

/** The envelope's error object. The whole object is checked, but only `reason` is kept. */
export class ApiError {
  constructor(readonly reason: string | null = null) {}

  static fromJson(value: unknown): ApiError {
    const json = asJsonObject(value);
    readInt(json, 'errorType');
    readText(json, 'errorCode');
    readOptionalObject(json, 'data', (v) => v);
    readOptionalText(json, 'title');
    return new ApiError(readOptionalText(json, 'reason'));
  }
}

/** An answer that is not a SUCCESS, thrown where it would otherwise read as "nothing there". */
export class FailedAnswerError extends Error {
  constructor(
    what: string,
    readonly resultType: ResultType,
    readonly reason: string | null,
  ) {
    super(`${what} answered ${resultType.json}`);
    this.name = 'FailedAnswerError';
  }
}

export class ApiResponse<T> {
  constructor(
    readonly resultType: ResultType,
    readonly error: ApiError | null = null,
    /** The payload; null when the service sent none. */
    readonly success: T | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.resultType === ResultType.success;
  }

  /** The payload of a SUCCESS answer (null when it carried none); any other answer throws `FailedAnswerError`. */
  successOrThrow(what: string): T | null {
    if (!this.isSuccess) throw new FailedAnswerError(what, this.resultType, this.error?.reason ?? null);
    return this.success;
  }

  /** `readPayload` decodes `success` when it is not null; any failure throws `JsonDecodeError`. */
  static fromJson<T>(value: unknown, readPayload: (payload: unknown) => T): ApiResponse<T> {
    const json = asJsonObject(value);
    // Called directly so that the failure message stays exactly the enum's own.
    const resultType = ResultType.fromJson(json.resultType ?? null);
    const error = readOptionalObject(json, 'error', ApiError.fromJson);
    const payload = json.success;
    return new ApiResponse<T>(
      resultType,
      error,
      payload === undefined || payload === null ? null : readPayload(payload),
    );
  }
}
