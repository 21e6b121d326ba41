export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The primary product-analytics service: events with person properties. */
export interface PrimaryAnalyticsClient {
  capture(name: string, properties: AnalyticsProperties): void;
  identify(distinctId: string, userProperties?: AnalyticsProperties): void;
  /** The id the service files the current user under. */
  distinctId(): Promise<string>;
  reset(): void;
}

/** The secondary product-analytics service: events and people properties. */
export interface SecondaryAnalyticsClient {
  track(name: string, properties?: AnalyticsProperties): void;
  identify(distinctId: string): void;
  setPeopleProperty(key: string, value: unknown): void;
  reset(): void;
}
