/*
 * Pins down which errors of a write leave open whether the service stored it. A table pairs each
 * error with the expected verdict, and one assertion runs per row. True rows are unreadable
 * answers and transport failures; false rows are HTTP refusals, a cancelled request, a bad option
 * and a plain error.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { JsonDecodeError } from '../model/json';
import { mayHaveBeenStored } from './write_outcome';

/**
 * The code is ERR_BAD_RESPONSE for whatever status is given, so the verdict has to come from the
 * status range: 200 gives true, 400 and 500 give false.
 */
const answered = (status: number): AxiosError => {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: '', headers: {}, config, data: '' } as AxiosResponse;
  return new AxiosError('answered', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
};

describe('mayHaveBeenStored', () => {
  it.each<[string, unknown, boolean]>([
    ['a 2xx answer that does not decode', new JsonDecodeError('not an object'), true],
    ['a 2xx answer axios could not parse', answered(200), true],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED), true],
    ['a time-out (ETIMEDOUT)', new AxiosError('timed out', AxiosError.ETIMEDOUT), true],
    ['a lost connection in the browser', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
    ['a connection reset', new AxiosError('socket hang up', 'ECONNRESET'), true],
    ['an HTTP error status', answered(500), false],
    ['a refusal', answered(400), false],
    ['a request cancelled before it left', new CanceledError('no token'), false],
    ['a bad request option', new AxiosError('bad option', AxiosError.ERR_BAD_OPTION), false],
    ['a failure envelope (thrown by the caller)', new Error('save answered FAIL'), false],
  ])('%s', (_, error, expected) => {
    expect(mayHaveBeenStored(error)).toBe(expected);
  });
});
