// The crash reporter of this run, for the analytics adapter and for flows that
// record a failure they survived.
import { BrowserCrashReporter, type CrashReporter } from '../../platform/crash_reporter';
import { AppLogger } from '../util/app_logger';
import { stackOf } from './analytics_adapter';

let current: CrashReporter | null = null;
const log = new AppLogger('CrashReporting');

export function crashReporter(): CrashReporter {
  return (current ??= new BrowserCrashReporter());
}

/** Start-up (a device build) or a test puts another reporter in place. */
export function setCrashReporter(next: CrashReporter | null): void {
  current = next;
}

/** Records a failure the flow survived, with a short reason ("Save Diary Photo Error"); never throws. */
export function recordNonFatalError(error: unknown, reason: string): void {
  try {
    void crashReporter()
      .recordError({ error, stack: stackOf(error), fatal: false, reason })
      .catch((e: unknown) => log.warning(`recording failed: ${String(e)}`));
  } catch (e) {
    log.warning(`recording failed: ${String(e)}`);
  }
}
