/*
 * Forwards events and identity calls to an injected product-analytics client. Event properties
 * lose their null entries first, and a throw from capture is logged here instead of passed on. A
 * user property takes a longer path: the client is asked for its current id, then identified again
 * under that id with the property attached. The user name goes the same way, so both finish after
 * the call has returned.
 */
import type { PrimaryAnalyticsClient } from '../../platform/analytics';
import { AppLogger } from '../util/app_logger';
import {
  stackOf,
  type AnalyticsAdapter,
  type AnalyticsCapability,
  type AnalyticsProperties,
  type EventLogging,
  type UserIdentity,
} from './analytics_adapter';

/** A copy without the entries whose value is null (or undefined); none gives an empty map. */
export function dropNullProperties(properties?: AnalyticsProperties): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties ?? {})) {
    // Only null and undefined are dropped: { a: 0, b: false, c: null } becomes { a: 0, b: false },
    // so a plain truthiness test would lose real values.
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

/** The primary product-analytics service. */
export class PrimaryAnalyticsAdapter implements AnalyticsAdapter, EventLogging, UserIdentity {
  readonly capabilities: ReadonlySet<AnalyticsCapability> = new Set([
    'eventLogging',
    'userIdentity',
  ] as const);
  private readonly log = new AppLogger('PrimaryAnalyticsAdapter');

  constructor(private readonly client: PrimaryAnalyticsClient) {}

  logEvent(name: string, properties?: AnalyticsProperties): void {
    try {
      this.client.capture(name, dropNullProperties(properties));
    } catch (error) {
      this.log.error(`logEvent error : ${String(error)} ${stackOf(error) ?? ''}`, error);
    }
  }

  identify(userId: string): void {
    this.client.identify(userId);
  }

  /** Files the property under whoever the service currently knows; does not wait for it. */
  setUserProperty(key: string, value: unknown): void {
    // The promise is discarded, so the final catch is needed: it takes a rejected distinctId as
    // well as a throw inside identify, which would otherwise surface as unhandled rejections.
    void this.client
      .distinctId()
      .then((id) => this.client.identify(id, { [key]: value }))
      .catch((error: unknown) => this.log.warning(`setUserProperty ${key} failed: ${String(error)}`));
  }

  setUserName(name: string): void {
    this.setUserProperty('name', name);
  }

  reset(): void {
    this.client.reset();
  }
}
