// The answer envelope: SUCCESS with a payload, FAIL with an error the app reads,
// and the few ways a handler can step outside it.
import type { ServerResponse } from 'node:http';

export interface ApiErrorBody {
  errorType: number;
  errorCode: string;
  reason: string;
  title: string | null;
}

/** Thrown by handlers (and helpers) to answer with a FAIL envelope. */
export class ApiFault extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    readonly reason: string,
    readonly title: string | null = null,
  ) {
    super(`${status} ${errorCode}`);
  }

  toJson(): { resultType: 'FAIL'; error: ApiErrorBody } {
    return {
      resultType: 'FAIL',
      error: { errorType: this.status, errorCode: this.errorCode, reason: this.reason, title: this.title },
    };
  }
}

export const faults = {
  badRequest: (reason = '요청 내용을 확인해 주세요.', code = 'BAD_REQUEST') =>
    new ApiFault(400, code, reason),
  unauthorized: (code = 'UNAUTHORIZED', reason = '로그인이 필요해요. 다시 로그인해 주세요.') =>
    new ApiFault(401, code, reason),
  forbidden: (reason = '허용되지 않은 요청이에요.', code = 'FORBIDDEN') => new ApiFault(403, code, reason),
  notFound: (reason = '찾을 수 없어요.', code = 'NOT_FOUND') => new ApiFault(404, code, reason),
};

export function successEnvelope(payload: unknown): { resultType: 'SUCCESS'; success: unknown } {
  return { resultType: 'SUCCESS', success: payload === undefined ? null : payload };
}

/** A handler's answer that is sent as it is, without the envelope (stand-ins for other services, test routes). */
export class PlainJson {
  constructor(
    readonly body: unknown,
    readonly status = 200,
  ) {}
}

export function plain(body: unknown, status = 200): PlainJson {
  return new PlainJson(body, status);
}

/** Returned by a handler that wrote the answer itself (event streams). */
export const HANDLED = Symbol('handled');

/** Sends a JSON body; a text is sent as it is (broken JSON on purpose, for fault rules). */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendFault(res: ServerResponse, fault: ApiFault): void {
  sendJson(res, fault.status, fault.toJson());
}

/**
 * Runs a handler and sends what it gave back: the SUCCESS envelope, a plain
 * answer, nothing when it answered itself; a FAIL envelope for what it threw
 * (500 for anything but an ApiFault).
 */
export async function answerWith(res: ServerResponse, run: () => unknown, label: string): Promise<void> {
  try {
    const result = await run();
    if (result === HANDLED || res.writableEnded || res.destroyed) return;
    if (result instanceof PlainJson) sendJson(res, result.status, result.body);
    else sendJson(res, 200, successEnvelope(result));
  } catch (error) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof ApiFault) {
      sendFault(res, error);
      return;
    }
    console.error(`[local-api] ${label} failed:`, error);
    sendFault(res, new ApiFault(500, 'INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.'));
  }
}
