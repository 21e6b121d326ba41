/*
 * Holds error records, log lines and custom keys in memory for a test to read. Records and lines
 * keep their call order, while `customKeys` shows only the current state: setting a key again
 * overwrites it.
 */
import type { CrashRecord, CrashReporter } from './crash_reporter';

/** For tests: keeps everything it is given. */
export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly lines: string[] = [];
  readonly customKeys = new Map<string, string>();

  async recordError(record: CrashRecord): Promise<void> {
    this.records.push(record);
  }

  log(line: string): void {
    this.lines.push(line);
  }

  setCustomKey(key: string, value: string): void {
    this.customKeys.set(key, value);
  }

  clearCustomKey(key: string): void {
    this.customKeys.delete(key);
  }
}
