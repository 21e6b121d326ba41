/*
 * Runs the browser reporter with the logger's output caught in an array, so the exact printed
 * lines can be compared. The sink and the filter settings are set on the logger classes, not on
 * the reporter, hence the reset after each test.
 */
import { AppLogFilter, AppLogger } from '../../core/util/app_logger';
import { BrowserCrashReporter } from './browser_crash_reporter';

describe('BrowserCrashReporter', () => {
  afterEach(() => {
    AppLogger.setSinkForTesting(null);
    AppLogFilter.setEnvironmentForTesting(null);
  });

  it('logs records and lines through the logger, never the custom key values', async () => {
    const printed: string[] = [];
    AppLogFilter.setEnvironmentForTesting({ DEBUG: 'true', ERROR: 'true' });
    // Each entry is the line, a space, then the error as text. A log line has no error and so ends
    // in a bare space, while new Error('upload') prints as 'Error: upload'.
    AppLogger.setSinkForTesting((_level, line, error) => printed.push(`${line} ${error ?? ''}`));
    const reporter = new BrowserCrashReporter();
    reporter.setCustomKey('userId', 'member-secret-id');
    reporter.setCustomKey('name', '하늘');
    reporter.log('view_home_screen \n parameters: null');
    await reporter.recordError({
      error: new Error('upload'),
      stack: null,
      fatal: false,
      reason: 'Save Diary Photo Error',
    });
    await reporter.recordError({ error: 'boom', stack: null, fatal: true, reason: null });
    // The full list is compared, so a key value printed by setCustomKey would show up as an extra
    // entry and fail here.
    expect(printed).toEqual([
      '[CrashReporter] view_home_screen \n parameters: null ',
      '[CrashReporter] non-fatal (Save Diary Photo Error) Error: upload',
      '[CrashReporter] fatal boom',
    ]);
    reporter.clearCustomKey('name');
    expect(reporter.customKeyNames).toEqual(['userId']);
  });
});
