// What an analytics adapter can do; the dispatcher picks adapters by capability.
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

export type AnalyticsCapability = 'eventLogging' | 'userIdentity' | 'errorReporting';

/** An error that the UI toolkit caught while rendering. */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack: string | null;
  /** Where in the view tree it happened (the component stack), when known. */
  readonly context: string | null;
}

export interface EventLogging {
  logEvent(name: string, properties?: AnalyticsProperties): void | Promise<void>;
  reset(): void | Promise<void>;
}

export interface UserIdentity {
  identify(userId: string): void | Promise<void>;
  setUserName(name: string): void | Promise<void>;
  setUserProperty(key: string, value: unknown): void | Promise<void>;
  reset(): void | Promise<void>;
}

export interface ErrorReporting {
  reportToolkitError(details: ToolkitErrorDetails): void | Promise<void>;
  reportError(error: unknown, stack: string | null): void | Promise<void>;
}

export interface AnalyticsAdapter {
  readonly capabilities: ReadonlySet<AnalyticsCapability>;
}

export function logsEvents(adapter: AnalyticsAdapter): adapter is AnalyticsAdapter & EventLogging {
  return adapter.capabilities.has('eventLogging');
}

export function identifiesUsers(adapter: AnalyticsAdapter): adapter is AnalyticsAdapter & UserIdentity {
  return adapter.capabilities.has('userIdentity');
}

export function reportsErrors(adapter: AnalyticsAdapter): adapter is AnalyticsAdapter & ErrorReporting {
  return adapter.capabilities.has('errorReporting');
}

/** The text of an error or a value, as logs and crash keys show it. */
export function describeValue(value: unknown): string {
  if (value instanceof Error) return value.toString();
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
