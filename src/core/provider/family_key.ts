// Equality and hashing of family arguments: integers and texts by value,
// date-times by instant and zone kind, enum members by identity.

interface DateTimeLike {
  readonly microsecondsSinceEpoch: number;
  readonly isUtc: boolean;
}

export type FamilyArg = number | string | boolean | DateTimeLike | object | null;

/**
 * Hashes stay within 29 bits, so the sums and shifts below never reach the sign bit of a 32-bit
 * integer.
 */
const MASK29 = (1 << 29) - 1;

function isDateTimeLike(value: unknown): value is DateTimeLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as DateTimeLike).microsecondsSinceEpoch === 'number' &&
    typeof (value as DateTimeLike).isUtc === 'boolean'
  );
}

/**
 * Other objects match by reference, so two arrays with the same contents are different arguments.
 * Object.is also makes NaN equal to itself and keeps 0 apart from -0.
 */
export function familyArgEquals(a: FamilyArg, b: FamilyArg): boolean {
  if (isDateTimeLike(a) && isDateTimeLike(b)) {
    return a.microsecondsSinceEpoch === b.microsecondsSinceEpoch && a.isUtc === b.isUtc;
  }
  return Object.is(a, b);
}

export function familyArgsEqual(a: readonly FamilyArg[], b: readonly FamilyArg[]): boolean {
  return a.length === b.length && a.every((value, i) => familyArgEquals(value, b[i]));
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return finish(h);
}

/**
 * Weak keys let an object be collected although it was once hashed.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = finish(combine(0, nextIdentity++));
    identityHashes.set(value, h);
  }
  return h;
}

/**
 * Wraps modulo 2^29, negatives included: -1 becomes 536870911.
 */
function bigMod29(value: bigint): number {
  return Number(BigInt.asUintN(29, value));
}

/**
 * Equal arguments must give equal hashes, but unequal ones may collide, as 0 and null do here;
 * familyArgsEqual then tells them apart.
 */
export function argHash(value: FamilyArg): number {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? bigMod29(BigInt(value)) : textHash(String(value));
  }
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value === null) return 0;
  if (isDateTimeLike(value)) {
    // BigInt throws on a fractional number, so the microseconds must be whole. isUtc is left out,
    // so a UTC and a local time of one instant share a hash.
    const us = BigInt(value.microsecondsSinceEpoch);
    return Number(BigInt.asUintN(30, us ^ (us >> 30n))) & MASK29;
  }
  return identityHash(value);
}

/**
 * Mixes in one value, dependent on order. The inner mask keeps 19 bits so that shifting by 10
 * still fits in 29: combine(0, 1) goes 1, 1025, then 1041.
 */
function combine(h: number, v: number): number {
  h = (h + v) & MASK29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK29;
  return h ^ (h >>> 6);
}

function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK29;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK29;
}

/** The hash of one family member: the family's own hash, then each argument in order. */
export function familyHash(familyOwnHash: number, args: readonly FamilyArg[]): number {
  let h = combine(0, familyOwnHash & MASK29);
  for (const arg of args) h = combine(h, argHash(arg));
  return finish(h);
}
