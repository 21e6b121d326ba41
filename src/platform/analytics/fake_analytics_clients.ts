/*
 * Two in-memory analytics clients that append calls to `calls` as tuples of method name and
 * arguments, so one list shows the order across methods. Reading the distinct id leaves no entry.
 */
import type {
  AnalyticsProperties,
  PrimaryAnalyticsClient,
  SecondaryAnalyticsClient,
} from './analytics_clients';

export type RecordedCall = readonly [method: string, ...args: unknown[]];

/** For tests: records every call; `failWith` makes the event call throw. */
export class RecordingPrimaryAnalyticsClient implements PrimaryAnalyticsClient {
  readonly calls: RecordedCall[] = [];
  failWith: Error | null = null;

  constructor(public currentDistinctId = 'anonymous-1') {}

  capture(name: string, properties: AnalyticsProperties): void {
    // Thrown before the push, so a failed event is not recorded. The other methods ignore
    // `failWith` and keep working.
    if (this.failWith) throw this.failWith;
    this.calls.push(['capture', name, properties]);
  }

  identify(distinctId: string, userProperties?: AnalyticsProperties): void {
    // The entry has three elements even without properties: identify('u1') records ['identify',
    // 'u1', undefined].
    this.calls.push(['identify', distinctId, userProperties]);
  }

  async distinctId(): Promise<string> {
    // identify() and reset() do not change this id; a test that needs another one assigns
    // `currentDistinctId` itself.
    return this.currentDistinctId;
  }

  reset(): void {
    this.calls.push(['reset']);
  }
}

/** For tests: records every call; `failWith` makes the event call throw. */
export class RecordingSecondaryAnalyticsClient implements SecondaryAnalyticsClient {
  readonly calls: RecordedCall[] = [];
  failWith: Error | null = null;

  track(name: string, properties?: AnalyticsProperties): void {
    if (this.failWith) throw this.failWith;
    this.calls.push(['track', name, properties]);
  }

  identify(distinctId: string): void {
    this.calls.push(['identify', distinctId]);
  }

  setPeopleProperty(key: string, value: unknown): void {
    this.calls.push(['setPeopleProperty', key, value]);
  }

  reset(): void {
    this.calls.push(['reset']);
  }
}
