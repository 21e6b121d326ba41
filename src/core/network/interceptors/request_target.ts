import axios, { type InternalAxiosRequestConfig } from 'axios';

/** The absolute address a request goes to, or null when it has none. */
export function requestUrl(config: InternalAxiosRequestConfig): URL | null {
  try {
    return new URL(axios.getUri(config));
  } catch {
    return null;
  }
}

export function originOf(address: string): string {
  return new URL(address).origin;
}
