/*
 * Checks how a response envelope and its error part are decoded: what comes out of valid JSON, and
 * which input throws JsonDecodeError. The caller supplies the payload's reader, so the cases pass
 * a small one that accepts text and throws on other values.
 */
import { ApiError, ApiResponse, ResultType } from './api_response';
import { JsonDecodeError } from './json';

/**
 * Both messages end with this list word for word, so its order and spelling count.
 */
const SUPPORTED = 'SUCCESS, HTTP_TIMEOUT, NETWORK_ERROR, EXECUTION_FAIL, INTERRUPTED, INTERNAL_ERROR, FAIL';
const readText = (v: unknown) => {
  if (typeof v !== 'string') throw new JsonDecodeError('expected a text');
  return v;
};

describe('ApiResponse.fromJson', () => {
  it('decodes the payload with the given reader, and keeps a null payload null', () => {
    const ok = ApiResponse.fromJson({ resultType: 'SUCCESS', success: 'saved' }, readText);
    expect([ok.resultType, ok.isSuccess, ok.success, ok.error]).toEqual([
      ResultType.success,
      true,
      'saved',
      null,
    ]);
    // The spy shows that a null or absent payload never reaches the reader, which would throw on
    // it.
    const reader = vi.fn(readText);
    expect(ApiResponse.fromJson({ resultType: 'SUCCESS', success: null }, reader).success).toBeNull();
    expect(ApiResponse.fromJson({ resultType: 'SUCCESS' }, reader).success).toBeNull();
    expect(reader).not.toHaveBeenCalled();
  });

  it.each([
    [{}, `A value must be provided. Supported values: ${SUPPORTED}`],
    [{ resultType: null }, `A value must be provided. Supported values: ${SUPPORTED}`],
    [{ resultType: 'OK' }, `\`OK\` is not one of the supported values: ${SUPPORTED}`],
    [{ resultType: 'success' }, `\`success\` is not one of the supported values: ${SUPPORTED}`],
  ])('fails on %j with the exact message', (json, message) => {
    // Stays undefined when nothing is thrown, so the first expectation below then fails.
    let caught: unknown;
    try {
      ApiResponse.fromJson(json, readText);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonDecodeError);
    expect((caught as Error).message).toBe(message);
  });

  it('reads a failure envelope with its error reason', () => {
    const r = ApiResponse.fromJson(
      {
        resultType: 'FAIL',
        error: { errorType: 1, errorCode: 'E', reason: '이미 저장된 일기예요', data: { id: 1 }, title: 't' },
      },
      readText,
    );
    expect([r.isSuccess, r.error?.reason]).toEqual([false, '이미 저장된 일기예요']);
  });

  it('lets a payload failure fail the whole decode', () => {
    // 5 is not a text, so the reader throws, and its error has to pass through unchanged in type.
    expect(() => ApiResponse.fromJson({ resultType: 'SUCCESS', success: 5 }, readText)).toThrow(
      JsonDecodeError,
    );
  });
});

describe('ApiError.fromJson', () => {
  // `errorType` may be a fraction such as 2.9, and an absent reason reads as null.
  it.each([
    [{ errorType: 1.0, errorCode: 'E' }, null],
    [{ errorType: 2.9, errorCode: 'E', reason: 'x', data: null, title: null }, 'x'],
  ])('reads %j', (json, reason) => {
    expect(ApiError.fromJson(json).reason).toBe(reason);
  });

  // The type and code are required, and the text '1' is not converted to a number. Optional fields
  // may be null, but not of the wrong kind.
  it.each([
    [{ errorCode: 'E' }],
    [{ errorType: '1', errorCode: 'E' }],
    [{ errorType: 1 }],
    [{ errorType: 1, errorCode: 'E', data: 'x' }],
    [{ errorType: 1, errorCode: 'E', reason: 3 }],
  ])('fails on %j', (json) => {
    expect(() => ApiError.fromJson(json)).toThrow(JsonDecodeError);
  });
});
