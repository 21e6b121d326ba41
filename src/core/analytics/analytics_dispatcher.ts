// The one analytics fan-out of the app: events, identity calls and uncaught
// errors go to every adapter that can take them. Callers never wait for an
// adapter and never see one fail.
import { AppLogger } from '../util/app_logger';
import {
  describeValue,
  identifiesUsers,
  logsEvents,
  reportsErrors,
  stackOf,
  type AnalyticsAdapter,
  type AnalyticsCapability,
  type AnalyticsProperties,
  type EventLogging,
  type ToolkitErrorDetails,
  type UserIdentity,
} from './analytics_adapter';

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Runs tasks one at a time. */
class Lock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** Where the toolkit's and the platform's error hooks are attached. */
export interface ErrorHookTarget {
  setToolkitErrorHook(hook: (details: ToolkitErrorDetails) => void): void;
  /** `hook` answers whether the error was handled. */
  setPlatformErrorHook(hook: (error: unknown, stack: string | null) => boolean): void;
}

let toolkitErrorHook: ((details: ToolkitErrorDetails) => void) | null = null;

function componentStackOf(info: unknown): string | null {
  const stack = (info as { componentStack?: unknown } | null | undefined)?.componentStack;
  return typeof stack === 'string' ? stack : null;
}

function toToolkitHook(error: unknown, info: unknown): void {
  if (!toolkitErrorHook) {
    console.error(error);
    return;
  }
  toolkitErrorHook({ exception: error, stack: stackOf(error), context: componentStackOf(info) });
}

/**
 * Error callbacks for the React root (`createRoot(element, reactRootErrorOptions)`):
 * errors thrown while rendering reach the toolkit error hook.
 */
export const reactRootErrorOptions = {
  onUncaughtError: (error: unknown, info: unknown): void => toToolkitHook(error, info),
  onCaughtError: (error: unknown, info: unknown): void => toToolkitHook(error, info),
};

/** The browser: React's root callbacks and the window's uncaught error and rejection events. */
export const browserErrorHookTarget: ErrorHookTarget = {
  setToolkitErrorHook(hook) {
    toolkitErrorHook = hook;
  },
  setPlatformErrorHook(hook) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      if (hook(error, stackOf(error))) event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const error: unknown = event.reason;
      if (hook(error, stackOf(error))) event.preventDefault();
    });
  },
};

export class AnalyticsDispatcher implements AnalyticsAdapter, EventLogging, UserIdentity {
  private static single: AnalyticsDispatcher | null = null;

  /** The dispatcher of this run, created on first use. */
  static get instance(): AnalyticsDispatcher {
    return (AnalyticsDispatcher.single ??= new AnalyticsDispatcher());
  }

  /** Test seam: the next `instance` is a new dispatcher. */
  static resetForTesting(): void {
    AnalyticsDispatcher.single = null;
    toolkitErrorHook = null;
  }

  readonly capabilities: ReadonlySet<AnalyticsCapability> = new Set([
    'eventLogging',
    'userIdentity',
  ] as const);
  private readonly lock = new Lock();
  private hooksInstalled: Promise<void> | null = null;
  private readonly list: AnalyticsAdapter[] = [];
  private readonly log = new AppLogger('AnalyticsDispatcher');

  constructor(private readonly hookTarget: ErrorHookTarget = browserErrorHookTarget) {}

  get adapters(): readonly AnalyticsAdapter[] {
    return this.list;
  }

  async addAdapters(adapters: readonly AnalyticsAdapter[]): Promise<void> {
    if (adapters.some((a) => a === this)) throw new ArgumentError('analytics cannot be self');
    await this.lock.synchronized(() => {
      this.list.push(...adapters);
    });
  }

  /** Installs the hooks on the first call; later calls get the first call's completion. */
  installErrorHooks(): Promise<void> {
    this.hooksInstalled ??= (async () => {
      this.hookTarget.setToolkitErrorHook((details) => this.onToolkitError(details));
      this.hookTarget.setPlatformErrorHook((error, stack) => this.onPlatformError(error, stack));
    })();
    return this.hooksInstalled;
  }

  async logEvent(name: string, properties?: AnalyticsProperties): Promise<void> {
    for (const adapter of this.list) {
      if (logsEvents(adapter)) this.start(() => adapter.logEvent(name, properties));
    }
  }

  identify(userId: string): void {
    for (const adapter of this.list) {
      if (identifiesUsers(adapter)) this.start(() => adapter.identify(userId));
    }
  }

  setUserName(name: string): void {
    for (const adapter of this.list) {
      if (identifiesUsers(adapter)) this.start(() => adapter.setUserName(name));
    }
  }

  setUserProperty(key: string, value: unknown): void {
    for (const adapter of this.list) {
      if (identifiesUsers(adapter)) this.start(() => adapter.setUserProperty(key, value));
    }
  }

  /** Identity first, then events; an adapter with both is reset twice. */
  reset(): void {
    for (const adapter of this.list) {
      if (identifiesUsers(adapter)) this.start(() => adapter.reset());
    }
    for (const adapter of this.list) {
      if (logsEvents(adapter)) this.start(() => adapter.reset());
    }
  }

  onToolkitError(details: ToolkitErrorDetails): void {
    this.log.info(`Caught error: ${describeValue(details.exception)}`);
    this.log.info('performReportToolkitError');
    for (const adapter of this.list) {
      if (reportsErrors(adapter)) this.start(() => adapter.reportToolkitError(details));
    }
  }

  /** Always answers that the error was handled. */
  onPlatformError(error: unknown, stack: string | null): boolean {
    this.log.info(`Caught error: ${describeValue(error)}`);
    this.log.info('performReportError');
    for (const adapter of this.list) {
      if (reportsErrors(adapter)) this.start(() => adapter.reportError(error, stack));
    }
    return true;
  }

  // Starts one adapter call without waiting; nothing it does reaches the caller.
  private start(call: () => void | Promise<void>): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch((error: unknown) => this.swallow(error));
    } catch (error) {
      this.swallow(error);
    }
  }

  private swallow(error: unknown): void {
    try {
      this.log.warning(`adapter failed: ${describeValue(error)}`);
    } catch {
      // Logging must not fail the caller either.
    }
  }
}

/** Logs one event through the dispatcher of this run. */
export async function logAnalyticsEvent(name: string, properties?: AnalyticsProperties): Promise<void> {
  await AnalyticsDispatcher.instance.logEvent(name, properties);
}
