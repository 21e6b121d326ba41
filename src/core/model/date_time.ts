// An immutable date-time with microseconds and a local/UTC flag, which the JS
// Date lacks. The instant is kept as whole milliseconds since the epoch plus the
// microseconds within that millisecond (0..999), so the full Date range stays
// exact; local fields come from the runtime's time zone.

const MS_PER_DAY = 86_400_000;
// The Date range: +/- 100,000,000 days around the epoch.
const MAX_MS = 8.64e15;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function requireInteger(value: number, what: string): void {
  if (!Number.isInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

// Builds the epoch milliseconds of the given fields; out-of-range fields roll
// over (month 13 is January of the next year), as with Date.
function fieldsToMs(
  utc: boolean,
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    // Start from a mid-day instant so the local date set below is not shifted by the zone.
    date.setTime(MS_PER_DAY / 2);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return date.getTime();
}

// yyyy-MM-dd, optionally followed by T or a blank and hh[:mm[:ss[.fraction]]],
// then an optional zone: Z, +hh, +hhmm or +hh:mm.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  /** Offset east of UTC in minutes; null when the text carries no zone. */
  offsetMinutes: number | null;
}

function parseIsoParts(text: string): IsoParts {
  const m = ISO_PATTERN.exec(text);
  if (!m) throw new FormatError(`Invalid date format: ${text}`);
  const yearText = m[1];
  // A six-digit year needs its sign; four or five digits may go without.
  if (yearText.length === 6 && !/^[+-]/.test(yearText)) throw new FormatError(`Invalid date format: ${text}`);
  const year = Number(yearText);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Keep six fraction digits; finer digits are dropped.
  const fraction = Number((m[7] ?? '').slice(0, 6).padEnd(6, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Invalid date: ${text}`);
  }
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    if (m[9] === undefined) {
      offsetMinutes = 0;
    } else {
      const hours = Number(m[10]);
      const minutes = m[11] ? Number(m[11]) : 0;
      if (hours > 23 || minutes > 59) throw new FormatError(`Invalid time zone offset: ${text}`);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: floorDiv(fraction, 1000),
    microsecond: fraction % 1000,
    offsetMinutes,
  };
}

/** Thrown by `DateTime.parse` for a text that is not an ISO 8601 date-time. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function yearForIso(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function yearForText(year: number): string {
  const abs = Math.abs(year);
  const digits = abs >= 1000 ? String(abs) : pad(abs, 4);
  return (year < 0 ? '-' : '') + digits;
}

export class DateTime {
  static readonly monday = 1;
  static readonly tuesday = 2;
  static readonly wednesday = 3;
  static readonly thursday = 4;
  static readonly friday = 5;
  static readonly saturday = 6;
  static readonly sunday = 7;

  private readonly ms: number;
  private readonly us: number;
  readonly isUtc: boolean;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!(Math.abs(ms) <= MAX_MS)) throw new RangeError(`Date-time out of range: ${ms} ms`);
    this.ms = ms;
    this.us = us;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local date-time from its fields; the month is 1-based and fields roll over like Date's. */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(false, y, mo, d, h, mi, s, ms, us);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(true, y, mo, d, h, mi, s, ms, us);
  }

  private static fromFields(
    utc: boolean,
    y: number,
    mo: number,
    d: number,
    h: number,
    mi: number,
    s: number,
    ms: number,
    us: number,
  ): DateTime {
    for (const [value, what] of [
      [y, 'year'],
      [mo, 'month'],
      [d, 'day'],
      [h, 'hour'],
      [mi, 'minute'],
      [s, 'second'],
      [ms, 'millisecond'],
      [us, 'microsecond'],
    ] as const) {
      requireInteger(value, what);
    }
    const epochMs = fieldsToMs(utc, y, mo, d, h, mi, s, ms + floorDiv(us, 1000));
    if (Number.isNaN(epochMs)) throw new RangeError('Date-time out of range');
    return new DateTime(epochMs, mod(us, 1000), utc);
  }

  static fromJsDate(date: Date, isUtc = false): DateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid Date');
    return new DateTime(ms, 0, isUtc);
  }

  static fromMicroseconds(microsecondsSinceEpoch: number, isUtc = false): DateTime {
    requireInteger(microsecondsSinceEpoch, 'microsecondsSinceEpoch');
    return new DateTime(floorDiv(microsecondsSinceEpoch, 1000), mod(microsecondsSinceEpoch, 1000), isUtc);
  }

  static fromMilliseconds(millisecondsSinceEpoch: number, isUtc = false): DateTime {
    requireInteger(millisecondsSinceEpoch, 'millisecondsSinceEpoch');
    return new DateTime(millisecondsSinceEpoch, 0, isUtc);
  }

  /**
   * Reads an ISO 8601 text. With "Z" or an offset the result is a UTC value of
   * that instant; without a zone it is a local value of those wall-clock fields.
   */
  static parse(text: string): DateTime {
    return DateTime.parseWithDefaultZone(text, false);
  }

  /** Like `parse`, but a text without a zone of its own is taken as UTC when `utcWhenNoZone` is set. */
  static parseWithDefaultZone(text: string, utcWhenNoZone: boolean): DateTime {
    const p = parseIsoParts(text);
    if (p.offsetMinutes === null && !utcWhenNoZone) {
      return DateTime.local(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond, p.microsecond);
    }
    const asUtc = fieldsToMs(true, p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
    return new DateTime(asUtc - (p.offsetMinutes ?? 0) * 60_000, p.microsecond, true);
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  /** Exact while within about 285 years of 1970 (the safe-integer range). */
  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return mod(this.ms, 1000);
  }

  get microsecond(): number {
    return this.us;
  }

  /** 1 (Monday) to 7 (Sunday), as `DateTime.monday` ... `DateTime.sunday`. */
  get weekday(): number {
    const jsDay = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  toJsDate(): Date {
    return new Date(this.ms);
  }

  addMicroseconds(microseconds: number): DateTime {
    requireInteger(microseconds, 'microseconds');
    const us = this.us + microseconds;
    return new DateTime(this.ms + floorDiv(us, 1000), mod(us, 1000), this.isUtc);
  }

  addMilliseconds(milliseconds: number): DateTime {
    requireInteger(milliseconds, 'milliseconds');
    return new DateTime(this.ms + milliseconds, this.us, this.isUtc);
  }

  /** Moves by calendar days; a local value keeps its wall-clock time across daylight-saving changes. */
  addDays(days: number): DateTime {
    requireInteger(days, 'days');
    if (this.isUtc) return new DateTime(this.ms + days * MS_PER_DAY, this.us, true);
    const d = this.date;
    d.setDate(d.getDate() + days);
    return new DateTime(d.getTime(), this.us, false);
  }

  /** Midnight of the same day, in the same zone. */
  startOfDay(): DateTime {
    return DateTime.fromFields(this.isUtc, this.year, this.month, this.day, 0, 0, 0, 0, 0);
  }

  compareTo(other: DateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    if (this.us !== other.us) return this.us < other.us ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and both UTC or both local. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  get hashCode(): number {
    const hi = Math.floor(this.ms / 0x1_0000_0000);
    let h = Math.imul(this.ms | 0, 31) ^ hi;
    h = Math.imul(h ^ this.us, 0x01000193);
    return (h ^ (this.isUtc ? 1 : 0)) >>> 0;
  }

  private timeText(): string {
    const base = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return (this.us === 0 ? base : base + pad(this.us, 3)) + (this.isUtc ? 'Z' : '');
  }

  /** "2024-05-01T15:00:00.000" for a local value, "...Z" for UTC; micros only when not zero. */
  toIso8601String(): string {
    return `${yearForIso(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}T${this.timeText()}`;
  }

  /** JSON.stringify writes the ISO form. */
  toJSON(): string {
    return this.toIso8601String();
  }

  /** "2024-05-01 15:00:00.000", micros when not zero, "Z" for UTC. */
  toString(): string {
    return `${yearForText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)} ${this.timeText()}`;
  }
}
