// The last guard before a log line leaves the app: bearer tokens, values kept
// under credential-like keys, and e-mail addresses are replaced wherever they sit
// in a line or an error object. The HTTP client already strips its errors; this catches the rest.

export const redactedMark = '[redacted]';

/** Keys whose values are credentials: `Authorization`, `accessToken`, `refreshToken`, `password` ... */
const SECRET_KEY = /authorization|token|password|secret|cookie/i;
const BEARER = /\b(bearer)\s+[^\s"',;]+/gi;
// A secret in JSON text: "refreshToken":"…"
const JSON_SECRET = /("[^"]*(?:authorization|token|password|secret|cookie)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
// A secret in a query or form text: refreshToken=…
const PAIR_SECRET = /\b([\w-]*(?:token|password|secret)[\w-]*=)[^&\s"']+/gi;

// An address names the member (a service answer may echo it, a link may carry it).
const EMAIL = /[\w.%+-]+@[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z]{2,}/gi;

const MAX_DEPTH = 6;

export function redactText(text: string): string {
  return text
    .replace(BEARER, `$1 ${redactedMark}`)
    .replace(JSON_SECRET, `$1"${redactedMark}"`)
    .replace(PAIR_SECRET, `$1${redactedMark}`)
    .replace(EMAIL, redactedMark);
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/**
 * The value with every credential replaced. Nothing is copied when nothing had
 * to change, so a clean error reaches the sink as it was thrown. Objects that
 * are neither plain, nor errors, nor arrays (a request object, a socket) are
 * named instead of walked.
 */
export function redactForLog(value: unknown): unknown {
  return redact(value, 0, new WeakSet());
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return value;
  if (depth > MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) {
    const items = value.map((item) => redact(item, depth + 1, seen));
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (value instanceof Error) return redactError(value, depth, seen);
  // Header sets and other values with a JSON form (axios headers): that form is what gets printed.
  if (hasToJson(value)) {
    const json = value.toJSON();
    const redacted = redact(json, depth + 1, seen);
    return redacted === json ? value : redacted;
  }
  if (isPlainObject(value))
    return redactEntries(value as Record<string, unknown>, Object.keys(value), depth, seen);
  // A transport object (a request, a socket) is not walked: it may hold the headers as sent.
  return `[${value.constructor?.name ?? 'object'}]`;
}

function redactField(key: string, field: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (SECRET_KEY.test(key) && field !== null && field !== undefined && typeof field !== 'boolean') {
    return redactedMark;
  }
  return redact(field, depth + 1, seen);
}

function redactEntries(
  value: Record<string, unknown>,
  keys: readonly string[],
  depth: number,
  seen: WeakSet<object>,
): Record<string, unknown> {
  let copy: Record<string, unknown> | null = null;
  for (const key of keys) {
    const field = value[key];
    const next = redactField(key, field, depth, seen);
    if (next !== field) {
      copy ??= { ...value };
      copy[key] = next;
    }
  }
  return copy ?? value;
}

// An error keeps its class (so `instanceof` and the console's rendering still
// work); its own fields, also the hidden message and stack, are redacted.
function redactError(error: Error, depth: number, seen: WeakSet<object>): Error {
  const fields = new Map<string, { value: unknown; enumerable: boolean }>();
  for (const key of Object.getOwnPropertyNames(error)) {
    fields.set(key, {
      value: (error as unknown as Record<string, unknown>)[key],
      enumerable: Object.getOwnPropertyDescriptor(error, key)?.enumerable ?? false,
    });
  }
  const cause = (error as { cause?: unknown }).cause;
  if (!fields.has('cause') && cause !== undefined) fields.set('cause', { value: cause, enumerable: false });
  let changed = false;
  const redacted = new Map<string, unknown>();
  for (const [key, { value }] of fields) {
    const next = redactField(key, value, depth, seen);
    if (next !== value) changed = true;
    redacted.set(key, next);
  }
  if (!changed) return error;
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
  for (const [key, { enumerable }] of fields) {
    Object.defineProperty(copy, key, {
      value: redacted.get(key),
      enumerable,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
