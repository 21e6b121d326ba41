// CORS for the app's dev server and previews: local origins, the listed extra
// ones, and a page this server serves itself. Other origins are refused outright.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { faults, sendFault } from './envelope';

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'x-srla-client-version',
  'x-srla-language',
  'x-srla-tz-offset',
];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function originAllowed(origin: string, req: IncomingMessage, extra: readonly string[]): boolean {
  if (LOCAL_ORIGIN.test(origin) || extra.includes(origin)) return true;
  // A page served by this server itself (LOCAL_API_STATIC).
  return req.headers.host !== undefined && origin === `http://${req.headers.host}`;
}

/**
 * Sets the CORS headers for an allowed origin; true when the request is
 * answered here (a refused origin, or a preflight).
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  extraOrigins: readonly string[],
): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  if (!originAllowed(origin, req, extraOrigins)) {
    sendFault(res, faults.forbidden('허용되지 않은 출처의 요청이에요.', 'ORIGIN_NOT_ALLOWED'));
    return true;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
      'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return true;
  }
  return false;
}
