import type { InternalAxiosRequestConfig } from 'axios';

export const timeZoneHeader = 'x-srla-tz-offset';

/** "+09:00", "-03:30", "+00:00": the device's UTC offset at `at`. */
export function timeZoneOffsetText(at: Date = new Date()): string {
  const offsetMinutes = -at.getTimezoneOffset();
  const hours = Math.trunc(offsetMinutes / 60);
  const minutes = Math.trunc(offsetMinutes) - hours * 60;
  const two = (n: number) => String(Math.abs(n)).padStart(2, '0');
  return `${offsetMinutes < 0 ? '-' : '+'}${two(hours)}:${two(minutes)}`;
}

/** Adds the offset text fixed when the client was built. */
export class TimeZoneInterceptor {
  constructor(readonly offsetText: string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set(timeZoneHeader, this.offsetText);
    return config;
  }
}
