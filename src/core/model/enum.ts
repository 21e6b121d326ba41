import { JsonDecodeError } from './json';

/** One member of an enum made by `defineEnum`; compared by identity. */
export interface EnumMemberBase<N extends string = string, J extends string | null = string | null> {
  readonly enumName: string;
  /** The plain member name, e.g. `notGreat`. */
  readonly name: N;
  /** Position in declaration order, from 0. */
  readonly index: number;
  /** The text that travels in JSON, or null when the enum does not travel in JSON. */
  readonly json: J;
  /** "Mood.notGreat". */
  toString(): string;
}

class EnumMemberImpl implements EnumMemberBase {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
    readonly json: string | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

type MemberOf<M extends Record<string, string | null>, K extends keyof M> = EnumMemberBase<K & string, M[K]>;

type AnyMember<M extends Record<string, string | null>> = { [K in keyof M]: MemberOf<M, K> }[keyof M];

export interface EnumHelpers<T> {
  readonly enumName: string;
  /** Every member in declaration order. */
  readonly values: readonly T[];
  /** The member whose JSON text is exactly `text`; anything else fails with `JsonDecodeError`. */
  fromJson(text: unknown): T;
  /** The member with this plain name; throws for an unknown name. */
  byName(name: string): T;
  /** Whether `value` is one of this enum's members. */
  isMember(value: unknown): value is T;
}

export type EnumOf<M extends Record<string, string | null>> = {
  readonly [K in keyof M]: MemberOf<M, K>;
} & EnumHelpers<AnyMember<M>>;

/** The member type of an enum object: `type Mood = EnumMember<typeof Mood>`. */
export type EnumMember<E> = E extends EnumHelpers<infer T> ? T : never;

const PREVIEW_LENGTH = 50;

// The first characters of a value's JSON form, written only as far as needed: a
// service answer nested thousands deep, or tens of thousands of characters long,
// neither overflows the stack nor ends up copied into the error message.
function preview(value: unknown, budget: number): string {
  let out = '';
  const emit = (text: string): boolean => {
    out += text;
    return out.length <= budget;
  };
  const walk = (item: unknown): boolean => {
    if (Array.isArray(item)) {
      if (!emit('[')) return false;
      for (let i = 0; i < item.length; i++) {
        if ((i > 0 && !emit(',')) || !walk(item[i])) return false;
      }
      return emit(']');
    }
    if (typeof item === 'object' && item !== null) {
      if (!emit('{')) return false;
      let first = true;
      for (const key in item) {
        if (!Object.hasOwn(item, key)) continue;
        if ((!first && !emit(',')) || !emit(`${JSON.stringify(key.slice(0, budget))}:`)) return false;
        first = false;
        if (!walk((item as Record<string, unknown>)[key])) return false;
      }
      return emit('}');
    }
    return emit(typeof item === 'string' ? JSON.stringify(item.slice(0, budget + 1)) : String(item));
  };
  return walk(value) ? out : `${out.slice(0, budget)}…`;
}

/** A text as it is (cut after 50 characters); any other value as its type and the start of its JSON. */
function describe(value: unknown): string {
  if (typeof value === 'string') {
    return value.length <= PREVIEW_LENGTH ? value : `${value.slice(0, PREVIEW_LENGTH)}…`;
  }
  const type = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return `${type} ${preview(value, PREVIEW_LENGTH)}`;
}

const RESERVED = new Set(['enumName', 'values', 'fromJson', 'byName', 'isMember']);

/**
 * Declares an enum: each key is a member name in declaration order, each value
 * its JSON text (null when the enum does not travel in JSON).
 *
 *   export const Mood = defineEnum('Mood', { great: 'GREAT', notGreat: 'NOT_GREAT' });
 *   export type Mood = EnumMember<typeof Mood>;
 */
export function defineEnum<const M extends Record<string, string | null>>(
  enumName: string,
  members: M,
): EnumOf<M> {
  const values: EnumMemberImpl[] = [];
  const byJson = new Map<string, EnumMemberImpl>();
  const byName = new Map<string, EnumMemberImpl>();
  for (const [name, json] of Object.entries(members)) {
    if (RESERVED.has(name)) throw new Error(`${enumName}: "${name}" cannot be a member name`);
    if (json !== null && byJson.has(json)) throw new Error(`${enumName}: JSON text "${json}" is used twice`);
    const member = new EnumMemberImpl(enumName, name, values.length, json);
    values.push(member);
    byName.set(name, member);
    if (json !== null) byJson.set(json, member);
  }
  Object.freeze(values);
  const supported = [...byJson.keys()].join(', ');

  const helpers: EnumHelpers<EnumMemberImpl> = {
    enumName,
    values,
    fromJson(text: unknown): EnumMemberImpl {
      const found = typeof text === 'string' ? byJson.get(text) : undefined;
      if (found) return found;
      if (text === null || text === undefined) {
        throw new JsonDecodeError(`A value must be provided. Supported values: ${supported}`);
      }
      throw new JsonDecodeError(`\`${describe(text)}\` is not one of the supported values: ${supported}`);
    },
    byName(name: string): EnumMemberImpl {
      const found = byName.get(name);
      if (!found) throw new Error(`${enumName} has no member named "${name}"`);
      return found;
    },
    isMember(value: unknown): value is EnumMemberImpl {
      return value instanceof EnumMemberImpl && byName.get(value.name) === value;
    },
  };
  return Object.freeze(Object.assign(Object.fromEntries(byName), helpers)) as unknown as EnumOf<M>;
}

/** Whether `value` is a member of any enum made by `defineEnum`. */
export function isEnumMember(value: unknown): value is EnumMemberBase {
  return value instanceof EnumMemberImpl;
}
