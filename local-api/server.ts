// The local API's HTTP server: routing, the answer envelope, CORS, body
// parsing, fault injection and an optional static file root. Route files only
// register handlers; everything shared lives here.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import { LocalState, type MemberRecord, type SessionRecord, type StateSettings } from './state';
import { PushHub } from './push_hub';

/** Every path of the test-only routes starts with this; faults never touch them. */
export const TEST_PREFIX = '/__test';

export { serviceDateTime } from './state';

// ---------------------------------------------------------------------------
// Answers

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

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

// ---------------------------------------------------------------------------
// Bodies

const JSON_LIMIT = 1024 * 1024;
const MULTIPART_LIMIT = 32 * 1024 * 1024;

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new ApiFault(413, 'PAYLOAD_TOO_LARGE', '보낼 수 있는 크기를 넘었어요.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The request's JSON body; an empty body reads as null. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  const raw = await readBody(req, JSON_LIMIT);
  if (raw.length === 0) return null;
  if (!/^application\/(.+\+)?json\b/i.test(type))
    throw faults.badRequest('JSON 형식으로 보내 주세요.', 'UNSUPPORTED_MEDIA_TYPE');
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw faults.badRequest('JSON 형식이 올바르지 않아요.', 'MALFORMED_JSON');
  }
}

/** The JSON body as an object; anything else is a 400. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readJson(req);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw faults.badRequest();
  return body as Record<string, unknown>;
}

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const m of value.matchAll(/;\s*([\w*-]+)=("((?:[^"\\]|\\.)*)"|[^;]*)/g)) {
    params[m[1].toLowerCase()] = m[3] !== undefined ? m[3].replace(/\\(.)/g, '$1') : m[2].trim();
  }
  return params;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const broken = () => faults.badRequest('첨부 형식이 올바르지 않아요.', 'MALFORMED_MULTIPART');
  const opening = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  const result: MultipartBody = { fields: {}, files: [] };
  let pos = body.indexOf(opening);
  if (pos < 0) throw broken();
  pos += opening.length;
  for (;;) {
    const after = body.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') return result;
    if (after !== '\r\n') throw broken();
    const headerEnd = body.indexOf('\r\n\r\n', pos + 2);
    if (headerEnd < 0) throw broken();
    const headers: Record<string, string> = {};
    for (const line of body
      .subarray(pos + 2, headerEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const end = body.indexOf(separator, headerEnd + 4);
    if (end < 0) throw broken();
    const data = body.subarray(headerEnd + 4, end);
    const disposition = headerParams(headers['content-disposition'] ?? '');
    if (disposition.name === undefined) throw broken();
    if (disposition.filename !== undefined) {
      result.files.push({
        field: disposition.name,
        filename: disposition.filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      result.fields[disposition.name] = data.toString('utf8');
    }
    pos = end + separator.length;
  }
}

export async function readMultipart(req: IncomingMessage): Promise<MultipartBody> {
  const type = req.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data\b/i.test(type) ? headerParams(type).boundary : undefined;
  if (!boundary)
    throw faults.badRequest('multipart/form-data 형식으로 보내 주세요.', 'UNSUPPORTED_MEDIA_TYPE');
  return parseMultipart(await readBody(req, MULTIPART_LIMIT), boundary);
}

// ---------------------------------------------------------------------------
// Sessions

const requestState = new WeakMap<IncomingMessage, LocalState>();

export interface SignedIn {
  member: MemberRecord;
  session: SessionRecord;
  accessToken: string;
}

/** The member behind the request's bearer; a 401 fault when it is missing, unknown or expired. */
export function requireMember(req: IncomingMessage): SignedIn {
  const state = requestState.get(req);
  if (!state) throw new Error('requireMember called outside a local API request');
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  if (!match) throw faults.unauthorized('UNAUTHORIZED');
  const accessToken = match[1];
  const record = state.accessTokens.get(accessToken);
  const session = record ? state.sessions.get(record.sessionId) : undefined;
  const member = session ? state.members.get(session.memberId) : undefined;
  if (!record || !session || !member) throw faults.unauthorized('INVALID_ACCESS_TOKEN');
  if (record.expiresAt <= Date.now())
    throw faults.unauthorized('ACCESS_TOKEN_EXPIRED', '로그인이 만료되었어요.');
  return { member, session, accessToken };
}

// ---------------------------------------------------------------------------
// Routing

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  query: URLSearchParams;
  api: LocalApiServices;
  state: LocalState;
}

/**
 * What a handler gives back: a payload (sent as the SUCCESS envelope; undefined
 * means null), `plain(...)` for an answer without the envelope, or HANDLED.
 * Throwing an ApiFault answers with the FAIL envelope.
 */
export type Handler = (ctx: RouteContext) => unknown;

interface Route {
  method: Method;
  segments: string[];
  literals: number;
  handler: Handler;
}

function splitPath(p: string): string[] {
  return p.split('/').filter((s) => s !== '');
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    const segments = splitPath(pattern);
    this.routes.push({
      method,
      segments,
      literals: segments.filter((s) => !s.startsWith(':')).length,
      handler,
    });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The best route for the path (most literal segments wins); 'method' when only the method differs. */
  match(
    method: string,
    pathname: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    const parts = splitPath(pathname);
    let best: { route: Route; params: Record<string, string> } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const fits = route.segments.every((seg, i) => {
        if (!seg.startsWith(':')) return seg === parts[i];
        try {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        } catch {
          return false;
        }
      });
      if (!fits) continue;
      pathKnown = true;
      const fitsMethod = route.method === method || (method === 'HEAD' && route.method === 'GET');
      if (fitsMethod && (!best || route.literals > best.route.literals)) best = { route, params };
    }
    if (best) return { handler: best.route.handler, params: best.params };
    return pathKnown ? 'method' : null;
  }
}

export type RouteArea = (router: Router) => void;

// ---------------------------------------------------------------------------
// Fault injection

export interface FaultRule {
  id: number;
  method?: string;
  /** Exact path, or a prefix followed by "*". */
  path: string;
  /** Matching requests left; absent means every one. */
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  unauthorized?: boolean;
}

export function parseFaultRule(input: Record<string, unknown>, id: number): FaultRule {
  const bad = (what: string) => faults.badRequest(`fault rule: ${what}`);
  const { method, path: rulePath, times, status, body, delayMs, malformed, drop, unauthorized } = input;
  if (typeof rulePath !== 'string' || !rulePath.startsWith('/')) throw bad('path must start with "/"');
  if (method !== undefined && typeof method !== 'string') throw bad('method must be a text');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    throw bad('times must be a positive integer');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    throw bad('status must be 200-599');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60_000))
    throw bad('delayMs must be 0-60000');
  for (const [name, flag] of Object.entries({ malformed, drop, unauthorized })) {
    if (flag !== undefined && typeof flag !== 'boolean') throw bad(`${name} must be true or false`);
  }
  const rule: FaultRule = { id, path: rulePath };
  if (method !== undefined) rule.method = method.toUpperCase();
  if (times !== undefined) rule.times = times as number;
  if (status !== undefined) rule.status = status as number;
  if (body !== undefined) rule.body = body;
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (malformed) rule.malformed = true;
  if (drop) rule.drop = true;
  if (unauthorized) rule.unauthorized = true;
  return rule;
}

function pathMatches(rulePath: string, pathname: string): boolean {
  return rulePath.endsWith('*') ? pathname.startsWith(rulePath.slice(0, -1)) : rulePath === pathname;
}

/** Takes the first rule that matches and uses up one of its times. */
function takeFault(list: FaultRule[], method: string, pathname: string): FaultRule | null {
  const index = list.findIndex(
    (r) => (r.method === undefined || r.method === method) && pathMatches(r.path, pathname),
  );
  if (index < 0) return null;
  const rule = list[index];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times === 0) list.splice(index, 1);
  }
  return rule;
}

/** Answers in the rule's way; false when the rule only delays and the request goes on. */
function applyFault(rule: FaultRule, res: ServerResponse): boolean {
  if (rule.drop) {
    res.socket?.destroy();
    return true;
  }
  if (rule.unauthorized) {
    sendJson(res, 401, faults.unauthorized('UNAUTHORIZED').toJson());
    return true;
  }
  if (rule.malformed) {
    sendJson(res, rule.status ?? 200, '{"resultType": "SUCCESS", "success": {"');
    return true;
  }
  if (rule.body !== undefined) {
    sendJson(res, rule.status ?? 200, rule.body);
    return true;
  }
  if (rule.status !== undefined) {
    sendJson(
      res,
      rule.status,
      new ApiFault(rule.status, 'INJECTED_FAULT', '잠시 후 다시 시도해 주세요.').toJson(),
    );
    return true;
  }
  return false;
}

// ---------------------------------------------------------------------------
// CORS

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

// ---------------------------------------------------------------------------
// Static files

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a file under root, or index.html for app paths; false when neither applies. */
function serveStatic(root: string, pathname: string, req: IncomingMessage, res: ServerResponse): boolean {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  let file = path.resolve(root, '.' + path.posix.normalize('/' + relative));
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    // Page loads of the app's own paths fall back to the page; a missing asset
    // or an unknown API path stays missing.
    const pageLoad = (req.headers.accept ?? '').includes('text/html');
    if (!pageLoad || path.extname(pathname) !== '') return false;
    file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return false;
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': fs.statSync(file).size });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
  return true;
}

// ---------------------------------------------------------------------------
// The server

export interface LocalApiOptions {
  /** 0 picks a free port. Default 4310. */
  port?: number;
  host?: string;
  accessTokenTtlMs?: StateSettings['accessTokenTtlMs'];
  /** The /__test/ routes; default on unless LOCAL_API_TEST_ROUTES is "off". */
  testRoutes?: boolean;
  /** One log line per request; default LOCAL_API_LOG === "1". */
  log?: boolean;
  /** Directory served at "/" with a fallback to index.html; default LOCAL_API_STATIC. */
  staticDir?: string;
  /** Origins allowed besides the local ones; default LOCAL_API_ORIGINS (comma-separated). */
  extraOrigins?: string[];
  keepAliveMs?: number;
}

export interface LocalApiServices {
  state: LocalState;
  push: PushHub;
  faults: FaultRule[];
  nextFaultId: () => number;
}

export interface LocalApi {
  url: string;
  state: LocalState;
  push: PushHub;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 4310;

async function buildRouter(testRoutes: boolean): Promise<Router> {
  // Loaded here rather than at the top: the route files import this module's helpers.
  const { routeAreas } = await import('./routes/index');
  const { registerTestRoutes } = await import('./routes/test_routes');
  const router = new Router();
  for (const register of routeAreas) register(router);
  if (testRoutes) registerTestRoutes(router);
  return router;
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  api: LocalApiServices,
  router: Router,
  options: { staticDir?: string; extraOrigins: readonly string[] },
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', 'http://local');
  const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;

  const origin = req.headers.origin;
  if (origin !== undefined) {
    if (!originAllowed(origin, req, options.extraOrigins)) {
      sendJson(res, 403, faults.forbidden('허용되지 않은 출처의 요청이에요.', 'ORIGIN_NOT_ALLOWED').toJson());
      return;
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
      return;
    }
  }

  const isTestRoute = pathname === TEST_PREFIX || pathname.startsWith(TEST_PREFIX + '/');
  if (!isTestRoute) {
    const rule = takeFault(api.faults, method, pathname);
    if (rule) {
      if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (res.destroyed || applyFault(rule, res)) return;
    }
  }

  const found = router.match(method, pathname);
  if (found === null || found === 'method') {
    if (found === null && options.staticDir && (method === 'GET' || method === 'HEAD')) {
      if (serveStatic(options.staticDir, pathname, req, res)) return;
    }
    const fault =
      found === 'method'
        ? new ApiFault(405, 'METHOD_NOT_ALLOWED', '지원하지 않는 요청 방식이에요.')
        : faults.notFound();
    sendJson(res, fault.status, fault.toJson());
    return;
  }

  requestState.set(req, api.state);
  const ctx: RouteContext = {
    req,
    res,
    url,
    params: found.params,
    query: url.searchParams,
    api,
    state: api.state,
  };
  try {
    const result = await found.handler(ctx);
    if (result === HANDLED || res.writableEnded || res.destroyed) return;
    if (result instanceof PlainJson) sendJson(res, result.status, result.body);
    else sendJson(res, 200, successEnvelope(result));
  } catch (error) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof ApiFault) {
      sendJson(res, error.status, error.toJson());
      return;
    }
    console.error(`[local-api] ${method} ${pathname} failed:`, error);
    sendJson(res, 500, new ApiFault(500, 'INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.').toJson());
  }
}

export async function startLocalApi(options: LocalApiOptions = {}): Promise<LocalApi> {
  const env = process.env;
  const testRoutes = options.testRoutes ?? env.LOCAL_API_TEST_ROUTES !== 'off';
  const log = options.log ?? env.LOCAL_API_LOG === '1';
  const staticSetting = options.staticDir ?? env.LOCAL_API_STATIC;
  const staticDir = staticSetting ? path.resolve(staticSetting) : undefined;
  const extraOrigins =
    options.extraOrigins ??
    (env.LOCAL_API_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');

  const state = new LocalState(
    options.accessTokenTtlMs === undefined ? {} : { accessTokenTtlMs: options.accessTokenTtlMs },
  );
  const push = new PushHub(options.keepAliveMs);
  let faultId = 0;
  const api: LocalApiServices = { state, push, faults: [], nextFaultId: () => ++faultId };
  const router = await buildRouter(testRoutes);

  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const started = Date.now();
    if (log) {
      res.on('close', () => {
        const pathname = new URL(req.url ?? '/', 'http://local').pathname;
        const status = res.writableFinished ? String(res.statusCode) : 'dropped';
        console.log(`${req.method} ${pathname} ${status} ${Date.now() - started}ms`);
      });
    }
    handle(req, res, api, router, { staticDir, extraOrigins }).catch((error) => {
      console.error('[local-api] request failed:', error);
      res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    state,
    push,
    close: () =>
      new Promise<void>((resolve, reject) => {
        push.close();
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      }),
  };
}
