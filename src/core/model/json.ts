// Readers and writers for the JSON of data classes. A reader either returns a
// complete value or throws JsonDecodeError; it never yields a half-filled object.
import { parseServerDateTime } from '../util/date_utils';
import { DateTime } from './date_time';
import type { EnumHelpers, EnumMemberBase } from './enum';

export type JsonObject = Record<string, unknown>;

/** A JSON answer that does not have the expected shape; `path` names the key ("member.id"). */
export class JsonDecodeError extends Error {
  constructor(
    readonly detail: string,
    readonly path = '',
  ) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'JsonDecodeError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function joinPath(outer: string, inner: string): string {
  if (!inner) return outer;
  if (!outer) return inner;
  return inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
}

// Puts the key in front of the path of a failure from a nested reader.
function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonDecodeError) throw new JsonDecodeError(error.detail, joinPath(key, error.path));
    throw error;
  }
}

/** The value as a JSON object; anything else (array, text, null ...) fails. */
export function asJsonObject(value: unknown, path = ''): JsonObject {
  if (!isPlainObject(value)) throw new JsonDecodeError(`expected an object, got ${typeName(value)}`, path);
  return value;
}

// Value converters, usable as list element readers; `path` names the value in a failure.

export function expectText(value: unknown, path = ''): string {
  if (typeof value !== 'string') throw new JsonDecodeError(`expected a text, got ${typeName(value)}`, path);
  return value;
}

/** Any JSON number; the integer part is kept (1990.0 and 1990.7 read as 1990). */
export function expectInt(value: unknown, path = ''): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonDecodeError(`expected a number, got ${typeName(value)}`, path);
  }
  return Math.trunc(value);
}

export function expectReal(value: unknown, path = ''): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonDecodeError(`expected a number, got ${typeName(value)}`, path);
  }
  return value;
}

export function expectBool(value: unknown, path = ''): boolean {
  if (typeof value !== 'boolean')
    throw new JsonDecodeError(`expected a boolean, got ${typeName(value)}`, path);
  return value;
}

function required(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonDecodeError('missing required key', key);
  return value;
}

function optional(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

// Key readers --------------------------------------------------------------

export function readText(json: JsonObject, key: string): string {
  return expectText(required(json, key), key);
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = optional(json, key);
  return value === null ? null : expectText(value, key);
}

export function readInt(json: JsonObject, key: string): number {
  return expectInt(required(json, key), key);
}

export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = optional(json, key);
  return value === null ? null : expectInt(value, key);
}

export function readReal(json: JsonObject, key: string): number {
  return expectReal(required(json, key), key);
}

export function readBool(json: JsonObject, key: string): boolean {
  return expectBool(required(json, key), key);
}

/** A nested object read with its class's reader (which gets the raw value). */
export function readObject<T>(json: JsonObject, key: string, reader: (value: unknown) => T): T {
  const value = asJsonObject(required(json, key), key);
  return within(key, () => reader(value));
}

export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  reader: (value: unknown) => T,
): T | null {
  const value = optional(json, key);
  return value === null ? null : within(key, () => reader(asJsonObject(value)));
}

function readElements<T>(key: string, value: unknown, reader: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(`expected a list, got ${typeName(value)}`, key);
  return value.map((element, i) => within(`${key}[${i}]`, () => reader(element)));
}

/** A list read element by element, e.g. `readList(json, 'items', Item.fromJson)` or with `expectText`. */
export function readList<T>(json: JsonObject, key: string, reader: (value: unknown) => T): T[] {
  return readElements(key, required(json, key), reader);
}

/** An optional list: an absent or null key stays null, an empty array gives an empty list. */
export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  reader: (value: unknown) => T,
): T[] | null {
  const value = optional(json, key);
  return value === null ? null : readElements(key, value, reader);
}

/** An enum by exact match of its JSON text. */
export function readEnum<T extends EnumMemberBase>(
  json: JsonObject,
  key: string,
  enumType: EnumHelpers<T>,
): T {
  return within(key, () => enumType.fromJson(json[key] ?? null));
}

/** An absent or null key stays null; a text outside the table still fails. */
export function readOptionalEnum<T extends EnumMemberBase>(
  json: JsonObject,
  key: string,
  enumType: EnumHelpers<T>,
): T | null {
  const value = optional(json, key);
  return value === null ? null : within(key, () => enumType.fromJson(value));
}

function serverDateTime(value: unknown, key: string): DateTime {
  const text = expectText(value, key);
  try {
    return parseServerDateTime(text);
  } catch {
    throw new JsonDecodeError(`not a date-time: ${text}`, key);
  }
}

/** A date-time of the service: UTC text, local value. */
export function readServerDateTime(json: JsonObject, key: string): DateTime {
  return serverDateTime(required(json, key), key);
}

export function readOptionalServerDateTime(json: JsonObject, key: string): DateTime | null {
  const value = optional(json, key);
  return value === null ? null : serverDateTime(value, key);
}

function calendarDay(value: unknown, key: string): DateTime {
  const text = expectText(value, key);
  try {
    return DateTime.parse(text);
  } catch {
    throw new JsonDecodeError(`not a date: ${text}`, key);
  }
}

/** A calendar day ("2024-05-01"), read as the text says, without a zone conversion. */
export function readCalendarDay(json: JsonObject, key: string): DateTime {
  return calendarDay(required(json, key), key);
}

// Writers ------------------------------------------------------------------

export function writeDateTime(value: DateTime | null): string | null {
  return value === null ? null : value.toIso8601String();
}

export function writeEnum(value: EnumMemberBase | null): string | null {
  return value === null ? null : value.json;
}

export function writeObject(value: { toJson(): JsonObject } | null): JsonObject | null {
  return value === null ? null : value.toJson();
}

export function writeObjectList(values: readonly { toJson(): JsonObject }[] | null): JsonObject[] | null {
  return values === null ? null : values.map((v) => v.toJson());
}
