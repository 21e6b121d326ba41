/*
 * Drives the logger through its two test seams, a replaced environment and a capturing sink, and
 * compares the lines that come out. The first cases cover which switch lets which level through
 * and when the environment is copied. The later ones build errors filled with made-up credentials
 * and check both the printed line and the error object handed to the sink. The filter's
 * environment and the sink are module-wide, so each test leaves them to the cleanup hook.
 */
import { AppLogFilter, AppLogger, type LogLevel } from './app_logger';

type Line = [LogLevel, string, unknown];

/**
 * Returns the live array, which fills as the code under test logs. Calling it replaces the
 * environment and the sink for every logger, including those created earlier, because the sink is
 * looked up at each write.
 */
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

// Null drops the replaced environment and puts the console sink back, so no switch or captured
// array carries over into the next test.
afterEach(() => {
  AppLogFilter.setEnvironmentForTesting(null);
  AppLogger.setSinkForTesting(null);
});

describe('AppLogger', () => {
  const boom = new Error('boom');

  // Each row gives a name, the environment and the exact lines expected in order. Debug lines
  // carry undefined as their third item because only `error` passes an error on.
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

  // `trace` and `verbose` have no method on AppLogger, so the filter is asked directly.
  it('lets trace and verbose lines through only with VERBOSE', () => {
    AppLogFilter.setEnvironmentForTesting({ VERBOSE: 'true' });
    expect(['trace', 'verbose', 'debug', 'error'].map((l) => AppLogFilter.shouldLog(l as LogLevel))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // The process value counts here only while the build leaves VITE_ERROR unset, since a build
  // setting is taken first.
  it('copies the process environment once', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    const before = env.ERROR;
    try {
      env.ERROR = 'true';
      // Null only discards the copy; the next `shouldLog` call reads the process environment again
      // and keeps the result.
      AppLogFilter.setEnvironmentForTesting(null);
      expect(AppLogFilter.shouldLog('error')).toBe(true);
      // The later change goes unseen because the copy was already made by the check above.
      env.ERROR = 'false';
      expect(AppLogFilter.shouldLog('error')).toBe(true);
    } finally {
      // Node turns a value assigned to `process.env` into a string, so restoring undefined by
      // assignment would leave the text "undefined"; the key is deleted instead.
      if (before === undefined) delete env.ERROR;
      else env.ERROR = before;
    }
  });

  describe('what reaches the sink carries no credential', () => {
    const secrets = ['acc.ess-1', 'ref/resh+2', 'pa55word', 'push-tok-3'];

    // A class instance rather than a plain object, holding a bearer inside one raw header text.
    class RequestLike {
      _header = 'POST /x HTTP/1.1\r\nAuthorization: Bearer acc.ess-1\r\n';
    }

    // Builds an error shaped like a failed HTTP request, with a credential in each kind of place:
    // the message (and so the stack), headers reachable only through `toJSON`, a JSON body kept as
    // text, a query string, a class instance and nested fields.
    function failed(): Error {
      const error = new Error('Request failed: Bearer acc.ess-1 refused');
      Object.assign(error, {
        config: {
          headers: { toJSON: () => ({ Authorization: 'Bearer acc.ess-1', 'x-srla-language': 'ko' }) },
          data: '{"type":"BEARER","refreshToken":"ref/resh+2"}',
          url: '/api/v1/auth/refresh?token=push-tok-3',
        },
        request: new RequestLike(),
        response: { status: 500, data: { error: { reason: '잠시 후' } } },
        sign: { password: 'pa55word', nested: [{ idToken: 'push-tok-3' }] },
      });
      return error;
    }

    it('redacts bearers and token fields in the line and in the error, keeping the rest', () => {
      const lines = capture({ ERROR: 'true' });
      const error = failed();
      new AppLogger('AuthInterceptor').error(
        'renewal with Bearer acc.ess-1 failed: {"accessToken":"acc.ess-1"}',
        error,
      );

      expect(lines).toHaveLength(1);
      const [, line, received] = lines[0];
      // JSON.stringify skips an error's message and stack because they are not enumerable, so the
      // first call names the properties. That name list also filters nested objects, so the second
      // call prints those in full, and the stack is added as plain text.
      const printed = `${line} ${JSON.stringify(received, Object.getOwnPropertyNames(received))} ${JSON.stringify(received)} ${(received as Error).stack}`;
      for (const secret of secrets) expect(printed).not.toContain(secret);
      expect(received).toBeInstanceOf(Error);
      expect(received).toMatchObject({
        message: 'Request failed: Bearer [redacted] refused',
        config: { headers: { 'x-srla-language': 'ko' }, url: '/api/v1/auth/refresh?token=[redacted]' },
        response: { status: 500, data: { error: { reason: '잠시 후' } } },
      });
      // The thrown error itself is left as it was.
      expect((error as unknown as { sign: { password: string } }).sign.password).toBe('pa55word');
    });

    it.each([
      ['a line', 'sign-up of Mi.Na+1@mail.example.co.kr refused', '잠시 후'],
      ['an answer in the error', 'sign-up refused', '이미 가입된 이메일: Mi.Na+1@mail.example.co.kr'],
    ])('leaves out an e-mail address in %s', (_, line, reason) => {
      // One row puts the address in the message, the other in the server's reason within the
      // error, so both paths through the redaction are covered.
      const lines = capture({ ERROR: 'true' });
      const error = Object.assign(new Error('Request failed with status code 409'), {
        response: { status: 409, data: { error: { reason } } },
      });
      new AppLogger('SignUp').error(line, error);
      const [, printed, received] = lines[0];
      expect(`${printed} ${JSON.stringify(received)}`).not.toMatch(/Mi\.Na|mail\.example/);
      expect(printed).toContain('[SignUp]');
    });

    it('hands an error without credentials to the sink as it was thrown', () => {
      const lines = capture({ ERROR: 'true' });
      const clean = new TypeError('cannot read "id"');
      AppLogger.for('Mapper').error('mapping failed', clean);
      // `toBe` compares identity: with nothing to redact, the sink gets the very same object, not
      // an equal copy.
      expect(lines[0][2]).toBe(clean);
    });
  });
});
