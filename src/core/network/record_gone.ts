// A look-up the service answered with "not found": the record was deleted or is
// not the member's, so trying again will not bring it, unlike a failed request.
import axios from 'axios';

/** True for an HTTP 404 answer; false for time-outs, lost connections, other statuses and other errors. */
export function isRecordGone(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response?.status === 404;
}
