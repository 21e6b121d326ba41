/*
 * Passes events and identity calls straight to an injected product-analytics client. A throw while
 * tracking is logged here, while a throw from an identity call or reset goes to the caller.
 */
import type { SecondaryAnalyticsClient } from '../../platform/analytics';
import { AppLogger } from '../util/app_logger';
import {
  stackOf,
  type AnalyticsAdapter,
  type AnalyticsCapability,
  type AnalyticsProperties,
  type EventLogging,
  type UserIdentity,
} from './analytics_adapter';

/** The secondary product-analytics service. */
export class SecondaryAnalyticsAdapter implements AnalyticsAdapter, EventLogging, UserIdentity {
  readonly capabilities: ReadonlySet<AnalyticsCapability> = new Set([
    'eventLogging',
    'userIdentity',
  ] as const);
  private readonly log = new AppLogger('SecondaryAnalyticsAdapter');
  /**
   * The user name is stored as a people property under this key, so setUserProperty with the same
   * key writes to the same place.
   */
  static readonly userNameProperty = '$name';

  constructor(private readonly client: SecondaryAnalyticsClient) {}

  logEvent(name: string, properties?: AnalyticsProperties): void {
    try {
      // Properties go out unchanged, null entries included, unlike in the primary adapter, which
      // removes them first.
      this.client.track(name, properties);
    } catch (error) {
      this.log.error(`logEvent error : ${String(error)} ${stackOf(error) ?? ''}`, error);
    }
  }

  identify(userId: string): void {
    this.client.identify(userId);
  }

  setUserName(name: string): void {
    this.client.setPeopleProperty(SecondaryAnalyticsAdapter.userNameProperty, name);
  }

  setUserProperty(key: string, value: unknown): void {
    this.client.setPeopleProperty(key, value);
  }

  reset(): void {
    this.client.reset();
  }
}
