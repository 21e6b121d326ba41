import { AppLogFilter, AppLogger, type LogLevel } from './app_logger';

type Line = [LogLevel, string, unknown];

function capture(env: Record<string, string>): Line[] {
  const lines: Line[] = [];
  AppLogFilter.setEnvironmentForTesting(env);
  AppLogger.setSinkForTesting((level, line, error) => lines.push([level, line, error]));
  return lines;
}

function logEveryLevel(logger: AppLogger, error: unknown): void {
  logger.debug('d');
  logger.info('i');
  logger.warning('w');
  logger.error('e', error);
}

afterEach(() => {
  AppLogFilter.setEnvironmentForTesting(null);
  AppLogger.setSinkForTesting(null);
});

describe('AppLogger', () => {
  const boom = new Error('boom');

  it.each<[string, Record<string, string>, Line[]]>([
    ['nothing is switched on', {}, []],
    ['only ERROR is true', { ERROR: 'true' }, [['error', '[DiaryRepository] e', boom]]],
    ['only DEBUG is true', { DEBUG: 'true' }, [['debug', '[DiaryRepository] d', undefined]]],
    ['a switch is not exactly "true"', { DEBUG: 'TRUE', ERROR: '1' }, []],
    [
      'every switch is on (info and warning still never print)',
      { DEBUG: 'true', VERBOSE: 'true', ERROR: 'true' },
      [
        ['debug', '[DiaryRepository] d', undefined],
        ['error', '[DiaryRepository] e', boom],
      ],
    ],
  ])('prints the right lines when %s', (_, env, expected) => {
    const lines = capture(env);
    logEveryLevel(AppLogger.for('DiaryRepository'), boom);
    expect(lines).toEqual(expected);
  });

  it('lets trace and verbose lines through only with VERBOSE', () => {
    AppLogFilter.setEnvironmentForTesting({ VERBOSE: 'true' });
    expect(['trace', 'verbose', 'debug', 'error'].map((l) => AppLogFilter.shouldLog(l as LogLevel))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('copies the process environment once', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    const before = env.ERROR;
    try {
      env.ERROR = 'true';
      AppLogFilter.setEnvironmentForTesting(null);
      expect(AppLogFilter.shouldLog('error')).toBe(true);
      env.ERROR = 'false';
      expect(AppLogFilter.shouldLog('error')).toBe(true);
    } finally {
      if (before === undefined) delete env.ERROR;
      else env.ERROR = before;
    }
  });
});
