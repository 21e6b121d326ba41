// Errors leave the client without what would sign a request: callers log them
// and hand them to the crash reporter, which must never see a bearer or a
// refresh token.
import axios, { AxiosHeaders, type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { authorizationHeader } from './auth_interceptor';

export const strippedMark = '[redacted]';

// The transport object (an XMLHttpRequest, or Node's request with its headers as
// sent) is replaced by this mark: a caller may still tell a sent request apart.
const sentMark = Object.freeze({ sent: true });

function strippedConfig(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders(config.headers);
  if (headers.has(authorizationHeader)) headers.set(authorizationHeader, strippedMark);
  // A body may hold a refresh token, a password or a social sign-in token.
  const data: unknown = config.data === undefined || config.data === null ? config.data : strippedMark;
  return { ...config, headers, data, auth: undefined };
}

/** The same error with its request's credentials and body taken out; other values pass unchanged. */
export function withoutCredentials(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const failure = error as AxiosError;
  if (failure.config) failure.config = strippedConfig(failure.config);
  if (failure.request !== undefined) failure.request = sentMark;
  if (failure.response) {
    failure.response = {
      ...failure.response,
      config: failure.config ?? failure.response.config,
      request: sentMark,
    };
  }
  return failure;
}
