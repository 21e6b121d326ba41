// Routing: handlers registered by method and path pattern, and what a handler
// is given. Route files register here; the server matches and runs them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PushHub } from '../push_hub';
import type { LocalState } from '../state';
import type { FaultRule } from './fault_injection';

/** Every path of the test-only routes starts with this; faults never touch them. */
export const TEST_PREFIX = '/__test';

export function isTestPath(pathname: string): boolean {
  return pathname === TEST_PREFIX || pathname.startsWith(TEST_PREFIX + '/');
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request the app sent (the test routes aside), as the tests read them back. */
export interface LoggedRequest {
  method: string;
  path: string;
}

export interface LocalApiServices {
  state: LocalState;
  push: PushHub;
  faults: FaultRule[];
  nextFaultId: () => number;
  /** Prints what a person trying the app needs but cannot receive (the one-time codes "sent by e-mail"). */
  announce: (line: string) => void;
  /** The latest requests, oldest first; emptied by the reset. */
  requests: LoggedRequest[];
}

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
