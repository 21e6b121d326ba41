/** One error record for the crash-reporting service. */
export interface CrashRecord {
  readonly error: unknown;
  /** The stack trace text, when one is known. */
  readonly stack: string | null;
  /** Fatal: uncaught; non-fatal: a failure the flow survived. */
  readonly fatal: boolean;
  /** A short text saying where it happened ("Save Diary Photo Error"). */
  readonly reason: string | null;
}

/** The crash-reporting service: error records, log lines and custom keys. */
export interface CrashReporter {
  recordError(record: CrashRecord): Promise<void>;
  /** A breadcrumb line that travels with the next records. */
  log(line: string): void;
  setCustomKey(key: string, value: string): void;
  clearCustomKey(key: string): void;
}
