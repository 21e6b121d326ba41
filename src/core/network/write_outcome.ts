// Whether a write whose answer the app could not use may still have been stored
// by the service. Sending such a write again could store it twice, so the caller
// first asks the service what it kept.
import axios from 'axios';
import { JsonDecodeError } from '../model/json';

// Transport failures after which the request may have reached the service: a
// time-out, or the connection lost on the way (the browser cannot tell whether
// before or after the request was sent).
const lostOnTheWay = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK', 'ECONNRESET', 'EPIPE']);

/**
 * True after an unreadable answer (a 2xx body that does not decode), a time-out
 * or a lost connection. False after a failure envelope or an HTTP error status
 * (the service refused the write), a request cancelled before it left, and
 * anything else.
 */
export function mayHaveBeenStored(error: unknown): boolean {
  if (error instanceof JsonDecodeError) return true;
  if (!axios.isAxiosError(error) || axios.isCancel(error)) return false;
  const status = error.response?.status;
  if (status !== undefined) return status >= 200 && status < 300;
  return error.code !== undefined && lostOnTheWay.has(error.code);
}
