// Tagged logging. Nothing is printed unless the build (VITE_DEBUG, VITE_VERBOSE,
// VITE_ERROR) or, under Node, the process environment (DEBUG, VERBOSE, ERROR)
// switches a level on; info and warning lines are never printed. Whatever is
// printed passes the redaction first: no token reaches a console or a sink.
import { redactForLog, redactText } from './redaction';

export type LogLevel = 'trace' | 'verbose' | 'debug' | 'info' | 'warning' | 'error';

/** Where printed lines go; replaceable so tests can capture them. */
export type LogSink = (level: LogLevel, line: string, error?: unknown) => void;

const consoleSink: LogSink = (level, line, error) => {
  const args = error === undefined ? [line] : [line, error];
  switch (level) {
    case 'error':
      console.error(...args);
      break;
    case 'warning':
      console.warn(...args);
      break;
    case 'info':
      console.info(...args);
      break;
    default:
      console.debug(...args);
  }
};

const SWITCHES = ['DEBUG', 'VERBOSE', 'ERROR'] as const;

// The build's own settings decide (a browser build has no process environment:
// the bundler turns `process.env` into an empty object). Under Node, where the
// tests and tools run, a switch the build leaves unset is read from the process.
function readEnvironment(): Record<string, string> {
  // Written out so the build replaces each one.
  const build: Record<string, unknown> = {
    DEBUG: import.meta.env.VITE_DEBUG,
    VERBOSE: import.meta.env.VITE_VERBOSE,
    ERROR: import.meta.env.VITE_ERROR,
  };
  const nodeEnv =
    (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};
  const env: Record<string, string> = {};
  for (const key of SWITCHES) {
    const value = build[key] ?? nodeEnv[key];
    if (typeof value === 'string') env[key] = value;
  }
  return env;
}

let environment: Record<string, string> | null = null;

export const AppLogFilter = {
  shouldLog(level: LogLevel): boolean {
    environment ??= readEnvironment();
    switch (level) {
      case 'debug':
        return environment.DEBUG === 'true';
      case 'trace':
      case 'verbose':
        return environment.VERBOSE === 'true';
      case 'error':
        return environment.ERROR === 'true';
      default:
        return false;
    }
  },

  /** Test seam: replaces the copied environment; null reads it again on next use. */
  setEnvironmentForTesting(env: Record<string, string> | null): void {
    environment = env === null ? null : { ...env };
  },
};

let sink: LogSink = consoleSink;

export class AppLogger {
  /** `tag` is the owning class's name, written out (minified builds lose class names). */
  constructor(readonly tag: string) {}

  static for(tag: string): AppLogger {
    return new AppLogger(tag);
  }

  /** Test seam: routes printed lines elsewhere; null restores the console. */
  static setSinkForTesting(next: LogSink | null): void {
    sink = next ?? consoleSink;
  }

  debug(message: string): void {
    this.write('debug', message);
  }

  info(message: string): void {
    this.write('info', message);
  }

  warning(message: string): void {
    this.write('warning', message);
  }

  error(message: string, error?: unknown): void {
    this.write('error', message, error);
  }

  private write(level: LogLevel, message: string, error?: unknown): void {
    if (!AppLogFilter.shouldLog(level)) return;
    sink(
      level,
      redactText(`[${this.tag}] ${message}`),
      error === undefined ? undefined : redactForLog(error),
    );
  }
}
