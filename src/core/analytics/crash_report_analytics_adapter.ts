/*
 * Translates analytics calls into calls on one injected crash reporter and keeps no state of its
 * own. Events become log lines and identity becomes custom keys. Both report methods end in
 * recordError with fatal set to true and hand back its promise, which lets the dispatcher catch a
 * rejection. Nothing is caught here, so a throw from the reporter goes straight to the caller.
 */
import type { CrashReporter } from '../../platform/crash_reporter';
import {
  describeValue,
  stackOf,
  type AnalyticsAdapter,
  type AnalyticsCapability,
  type AnalyticsProperties,
  type ErrorReporting,
  type EventLogging,
  type ToolkitErrorDetails,
  type UserIdentity,
} from './analytics_adapter';

/**
 * The identity setters write under these keys and reset clears the same two, so both sides must
 * keep using this object.
 */
export const crashKeys = { userId: 'userId', name: 'name' } as const;

/** The crash reporter as an analytics adapter: events become log lines, identity becomes custom keys. */
export class CrashReportAnalyticsAdapter
  implements AnalyticsAdapter, EventLogging, UserIdentity, ErrorReporting
{
  readonly capabilities: ReadonlySet<AnalyticsCapability> = new Set([
    'eventLogging',
    'userIdentity',
    'errorReporting',
  ] as const);

  constructor(private readonly reporter: CrashReporter) {}

  logEvent(name: string, properties?: AnalyticsProperties): void {
    // Missing properties are written as the word null; an empty object is truthy and still goes
    // through describeValue.
    this.reporter.log(`${name} \n parameters: ${properties ? describeValue(properties) : 'null'}`);
  }

  identify(userId: string): void {
    this.reporter.setCustomKey(crashKeys.userId, userId);
  }

  setUserName(name: string): void {
    this.reporter.setCustomKey(crashKeys.name, name);
  }

  setUserProperty(key: string, value: unknown): void {
    this.reporter.setCustomKey(key, describeValue(value));
  }

  /** Forgets who was signed in, so later reports are not filed under them. */
  reset(): void {
    this.reporter.clearCustomKey(crashKeys.name);
    this.reporter.clearCustomKey(crashKeys.userId);
  }

  reportToolkitError(details: ToolkitErrorDetails): Promise<void> {
    // A stack carried by the details wins; null or undefined falls back to the one read from the
    // exception.
    return this.reporter.recordError({
      error: details.exception,
      stack: details.stack ?? stackOf(details.exception),
      fatal: true,
      reason: details.context,
    });
  }

  reportError(error: unknown, stack: string | null): Promise<void> {
    return this.reporter.recordError({ error, stack: stack ?? stackOf(error), fatal: true, reason: null });
  }
}
