// Helpers for full value classes (value equality, hash and text form).
//
//   class Setting {
//     constructor(readonly a: boolean, readonly tags: readonly string[]) {}
//     equals(other: unknown) { return valueEquals(this, other, (v) => [v.a, v.tags]); }
//     get hashCode() { return hashOf(Setting, this.a, this.tags); }
//     toString() { return textForm('Setting', [['a', this.a], ['tags', this.tags]]); }
//   }
//
// Lists compare in order, maps (plain objects or Map) by key set, date-times by
// instant and zone kind, objects with an `equals` method by it, and everything
// else (data classes, enum members) by identity.
import { DateTime } from './date_time';

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(value: object): [unknown, unknown][] | null {
  if (value instanceof Map) return [...value.entries()];
  if (isPlainMap(value)) return Object.entries(value);
  return null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b) || a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEquals(x, b[i]))
    );
  }
  const ea = entriesOf(a);
  if (ea) {
    const eb = entriesOf(b);
    if (!eb || ea.length !== eb.length || a instanceof Map !== b instanceof Map) return false;
    const lookup = new Map(eb);
    return ea.every(([k, v]) => lookup.has(k) && deepEquals(v, lookup.get(k)));
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** Field-by-field equality for a full value class; values of another class are never equal. */
export function valueEquals<T extends object>(
  self: T,
  other: unknown,
  fields: (value: T) => readonly unknown[],
): boolean {
  if (self === other) return true;
  if (
    typeof other !== 'object' ||
    other === null ||
    Object.getPrototypeOf(other) !== Object.getPrototypeOf(self)
  ) {
    return false;
  }
  const mine = fields(self);
  const theirs = fields(other as T);
  for (let i = 0; i < mine.length; i++) {
    if (!deepEquals(mine[i], theirs[i])) return false;
  }
  return true;
}

// Hashing ------------------------------------------------------------------

function combine(h: number, v: number): number {
  h = (h + v) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finish(h: number): number {
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) >>> 0;
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return finish(h);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let h = identities.get(value);
  if (h === undefined) {
    h = finish(combine(0x5bd1e995, nextIdentity++));
    identities.set(value, h);
  }
  return h;
}

function numberHash(n: number): number {
  if (n === 0 || Number.isNaN(n)) return Number.isNaN(n) ? 0x7ff8 : 0;
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.floor(n / 0x1_0000_0000);
  return textHash(String(n));
}

function hashValue(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return numberHash(value);
    case 'string':
      return textHash(value);
    case 'bigint':
      return textHash(value.toString());
    case 'function':
    case 'symbol':
      return identityHash(Object(value));
  }
  if (value === null) return 0;
  const obj = value as object;
  if (Array.isArray(obj)) return obj.reduce<number>((h, x) => combine(h, hashValue(x)), 0x9e37) >>> 0;
  const entries = entriesOf(obj);
  if (entries) {
    // Order-independent: maps with the same entries in another order are equal.
    let sum = 0;
    for (const [k, v] of entries) sum = (sum + (hashValue(k) ^ Math.imul(hashValue(v), 0x27d4eb2d))) | 0;
    return finish(combine(0x85eb, sum));
  }
  const own = (obj as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own;
  return identityHash(obj);
}

/**
 * A content hash of the given values, in order; equal values (by `deepEquals`)
 * give equal hashes. Pass the class first so that different classes mix differently.
 */
export function hashOf(...values: readonly unknown[]): number {
  let h = 0;
  for (const v of values) h = combine(h, hashValue(v));
  return finish(h);
}

// Text form ----------------------------------------------------------------

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof DateTime) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  const entries = entriesOf(value);
  if (entries) return `{${entries.map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  return String(value);
}

/** "ClassName(a: 1, b: text, c: [x, y], d: {k: v}, e: Mood.good)". */
export function textForm(className: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${className}(${fields.map(([name, value]) => `${name}: ${textOf(value)}`).join(', ')})`;
}
