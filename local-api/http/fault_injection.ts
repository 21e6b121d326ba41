// Fault rules that the tests set through /__test/faults: a status, a raw body,
// broken JSON, a dropped connection, a 401, a delay before a request is handled,
// or a handled request whose answer is held back (the work is done, the answer slow).
// With `after`, the route runs first (what it stores stays) and the rule then
// replaces its answer: the service stored a write, but its answer was lost.
import type { ServerResponse } from 'node:http';
import { ApiFault, faults, sendFault, sendJson } from './envelope';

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
  /** The request is handled at once; its answer leaves this much later. */
  answerDelayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  unauthorized?: boolean;
  /** The route answers first; the rule then replaces what it sent. */
  after?: boolean;
}

export function parseFaultRule(input: Record<string, unknown>, id: number): FaultRule {
  const bad = (what: string) => faults.badRequest(`fault rule: ${what}`);
  const {
    method,
    path: rulePath,
    times,
    status,
    body,
    delayMs,
    answerDelayMs,
    malformed,
    drop,
    unauthorized,
    after,
  } = input;
  if (typeof rulePath !== 'string' || !rulePath.startsWith('/')) throw bad('path must start with "/"');
  if (method !== undefined && typeof method !== 'string') throw bad('method must be a text');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    throw bad('times must be a positive integer');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    throw bad('status must be 200-599');
  for (const [name, ms] of Object.entries({ delayMs, answerDelayMs })) {
    if (ms !== undefined && !(typeof ms === 'number' && ms >= 0 && ms <= 60_000))
      throw bad(`${name} must be 0-60000`);
  }
  for (const [name, flag] of Object.entries({ malformed, drop, unauthorized, after })) {
    if (flag !== undefined && typeof flag !== 'boolean') throw bad(`${name} must be true or false`);
  }
  if (after && !malformed && !drop && body === undefined && status === undefined) {
    throw bad('after needs malformed, drop, body or status');
  }
  const rule: FaultRule = { id, path: rulePath };
  if (method !== undefined) rule.method = method.toUpperCase();
  if (times !== undefined) rule.times = times as number;
  if (status !== undefined) rule.status = status as number;
  if (body !== undefined) rule.body = body;
  if (delayMs !== undefined) rule.delayMs = delayMs as number;
  if (answerDelayMs !== undefined) rule.answerDelayMs = answerDelayMs as number;
  if (malformed) rule.malformed = true;
  if (drop) rule.drop = true;
  if (unauthorized) rule.unauthorized = true;
  if (after) rule.after = true;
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
    sendFault(res, faults.unauthorized('UNAUTHORIZED'));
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
    sendFault(res, new ApiFault(rule.status, 'INJECTED_FAULT', '잠시 후 다시 시도해 주세요.'));
    return true;
  }
  return false;
}

// Holds back whatever the handler sends: headers and body leave together when it ends.
function holdAnswer(res: ServerResponse, ms: number): void {
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    setTimeout(() => {
      if (!res.destroyed) end(...args);
    }, ms);
    return res;
  }) as ServerResponse['end'];
}

/**
 * Applies the first matching rule: 'answered' when it answered (or dropped) the
 * request, 'route' when the route is to answer. A rule with `after` is handed
 * back for `replaceAnswer`, once the route has run.
 */
export async function injectFault(
  list: FaultRule[],
  method: string,
  pathname: string,
  res: ServerResponse,
): Promise<{ outcome: 'answered' | 'route'; after?: FaultRule }> {
  const rule = takeFault(list, method, pathname);
  if (!rule) return { outcome: 'route' };
  if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  if (rule.answerDelayMs) holdAnswer(res, rule.answerDelayMs);
  if (res.destroyed) return { outcome: 'answered' };
  if (rule.after) return { outcome: 'route', after: rule };
  return { outcome: applyFault(rule, res) ? 'answered' : 'route' };
}

/**
 * Runs the route's handler and drops what it gives back, so whatever it stored
 * stays while none of its answer leaves; then the rule answers instead. (Routes
 * that write their answer themselves, such as event streams, are not for this.)
 */
export async function replaceAnswer(
  rule: FaultRule,
  res: ServerResponse,
  runRoute: () => unknown,
): Promise<void> {
  try {
    await runRoute();
  } catch {
    // A refused request stores nothing; the rule still answers in its way.
  }
  applyFault(rule, res);
}
