export { BrowserCrashReporter } from './browser_crash_reporter';
export type { CrashRecord, CrashReporter } from './crash_reporter';
export { FakeCrashReporter } from './fake_crash_reporter';
