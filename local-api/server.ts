// The local API's HTTP server: it composes the pieces under http/ (CORS, fault
// rules, routing, the envelope, static files) and starts listening. Route files
// import those pieces, never this file.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { applyCors } from './http/cors';
import { ApiFault, answerWith, faults, sendFault } from './http/envelope';
import { injectFault, replaceAnswer, type FaultRule } from './http/fault_injection';
import { isTestPath, Router, type LocalApiServices, type RouteContext } from './http/router';
import { bindRequestState } from './http/session';
import { serveStatic } from './http/static_files';
import { PushHub } from './push_hub';
import { routeAreas } from './routes/index';
import { registerTestRoutes } from './routes/test_routes';
import { LocalState, type StateSettings } from './state';

/**
 * Starts a server around one store, one push hub, one fault list and one request log, which every
 * request shares. Each request passes CORS, then the log and the fault rules, then the router, and
 * ends in a handler, a static file or a FAIL envelope. A step that has already answered stops the
 * chain, so the order decides what gets logged and what a fault can reach. Options win over
 * environment variables, which win over the defaults.
 */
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
  /**
   * Passed on to PushHub as it is, undefined included.
   */
  keepAliveMs?: number;
  /** Prints the one-time codes on the console; default on unless LOCAL_API_SHOW_CODES is "off". */
  showCodes?: boolean;
}

export interface LocalApi {
  /**
   * Built from the bound address, so it holds the real port even when 0 was asked for.
   */
  url: string;
  /**
   * The live store the handlers use, not a snapshot; tests in the same process can read and change
   * it directly.
   */
  state: LocalState;
  push: PushHub;
  /**
   * Resolves once the server has stopped; connections still open are cut, not waited for.
   */
  close(): Promise<void>;
}

export const DEFAULT_PORT = 4310;
/** How many of the latest requests the log keeps for the tests. */
const REQUEST_LOG_SIZE = 5000;

/**
 * Without the test routes their paths are simply unknown to the router and get the ordinary 404.
 */
function buildRouter(testRoutes: boolean): Router {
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
  // Trailing slashes are dropped before matching, so '/remote-config/' is handled as
  // '/remote-config'; the root '/' is kept.
  const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;

  // True means the request has been answered. This runs before the log, so requests ended here are
  // not recorded.
  if (applyCors(req, res, method, options.extraOrigins)) return;
  let after: FaultRule | undefined;
  if (!isTestPath(pathname)) {
    api.requests.push({ method, path: pathname });
    // Drops the oldest entries in place: the 5001st request removes one from the front.
    if (api.requests.length > REQUEST_LOG_SIZE)
      api.requests.splice(0, api.requests.length - REQUEST_LOG_SIZE);
    const fault = await injectFault(api.faults, method, pathname, res);
    if (fault.outcome === 'answered') return;
    after = fault.after;
  }

  const found = router.match(method, pathname);
  if (found === null || found === 'method') {
    // Routes come first, and files are tried only for paths no route knows. A known path with the
    // wrong method goes straight to 405.
    if (found === null && options.staticDir && (method === 'GET' || method === 'HEAD')) {
      if (await serveStatic(options.staticDir, pathname, req, res)) return;
    }
    sendFault(
      res,
      found === 'method'
        ? new ApiFault(405, 'METHOD_NOT_ALLOWED', '지원하지 않는 요청 방식이에요.')
        : faults.notFound(),
    );
    return;
  }

  // Must come before any handler runs, as it ties this request to the store.
  bindRequestState(req, api.state);
  const ctx: RouteContext = {
    req,
    res,
    url,
    params: found.params,
    query: url.searchParams,
    api,
    state: api.state,
  };
  // The handler still runs, inside replaceAnswer, so its changes are kept and only the answer
  // differs.
  if (after) {
    await replaceAnswer(after, res, () => found.handler(ctx));
    return;
  }
  await answerWith(res, () => found.handler(ctx), `${method} ${pathname}`);
}

export async function startLocalApi(options: LocalApiOptions = {}): Promise<LocalApi> {
  const env = process.env;
  // ?? falls through only on null and undefined, so an explicit false overrides the environment.
  const testRoutes = options.testRoutes ?? env.LOCAL_API_TEST_ROUTES !== 'off';
  const log = options.log ?? env.LOCAL_API_LOG === '1';
  const showCodes = options.showCodes ?? env.LOCAL_API_SHOW_CODES !== 'off';
  const staticSetting = options.staticDir ?? env.LOCAL_API_STATIC;
  // A relative directory is resolved once, against the working directory at start.
  const staticDir = staticSetting ? path.resolve(staticSetting) : undefined;
  const extraOrigins =
    options.extraOrigins ??
    (env.LOCAL_API_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');

  // The key is left out when no lifetime was given, so an undefined cannot overwrite the store's
  // default.
  const state = new LocalState(
    options.accessTokenTtlMs === undefined ? {} : { accessTokenTtlMs: options.accessTokenTtlMs },
  );
  const push = new PushHub(options.keepAliveMs);
  let faultId = 0;
  const api: LocalApiServices = {
    state,
    push,
    faults: [],
    // Ids start at 1 and rise for as long as this server lives.
    nextFaultId: () => ++faultId,
    requests: [],
    announce: (line) => {
      if (showCodes) console.log(`[local-api] ${line}`);
    },
  };
  const router = buildRouter(testRoutes);

  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const started = Date.now();
    if (log) {
      // 'close' fires for finished and broken answers alike; writableFinished tells them apart, so
      // a cut connection is logged as 'dropped'.
      res.on('close', () => {
        const pathname = new URL(req.url ?? '/', 'http://local').pathname;
        const status = res.writableFinished ? String(res.statusCode) : 'dropped';
        console.log(`${req.method} ${pathname} ${status} ${Date.now() - started}ms`);
      });
    }
    handle(req, res, api, router, { staticDir, extraOrigins }).catch((error) => {
      console.error('[local-api] request failed:', error);
      // Ends the connection so the client is not left waiting. Without this catch the rejection
      // would go unhandled, which by default ends a Node process.
      res.destroy();
    });
  });
  // Open sockets are tracked because server.close() waits for connections in use, and a push
  // stream could hold it up without end.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an 'error' event and rejects the
    // start. The listener is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: [::1]:4310.
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    state,
    push,
    close: () =>
      new Promise<void>((resolve, reject) => {
        push.close();
        // Stops new connections first; destroying the sockets afterwards lets its callback fire.
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      }),
  };
}
