import { AppLogger } from '../../core/util/app_logger';
import type { CrashRecord, CrashReporter } from './crash_reporter';

const log = new AppLogger('CrashReporter');

/**
 * In the browser there is no crash-reporting service: records and log lines go
 * to the app's logger, which prints nothing on a normal build. Custom keys stay
 * in memory and are never printed, since they identify the member.
 */
export class BrowserCrashReporter implements CrashReporter {
  private readonly keys = new Map<string, string>();

  async recordError(record: CrashRecord): Promise<void> {
    const kind = record.fatal ? 'fatal' : 'non-fatal';
    log.error(record.reason ? `${kind} (${record.reason})` : kind, record.error);
  }

  log(line: string): void {
    log.debug(line);
  }

  setCustomKey(key: string, value: string): void {
    this.keys.set(key, value);
  }

  clearCustomKey(key: string): void {
    this.keys.delete(key);
  }

  /** Names of the keys set; values stay inside. */
  get customKeyNames(): string[] {
    return [...this.keys.keys()];
  }
}
