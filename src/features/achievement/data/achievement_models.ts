// The achievement records: counters per kind, the saved state, badges and the
// rules of the rules file.
import { DateTime } from '../../../core/model/date_time';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import {
  JsonDecodeError,
  asJsonObject,
  expectInt,
  expectText,
  readList,
  readText,
  type JsonObject,
} from '../../../core/model/json';

export const AchievementType = defineEnum('AchievementType', {
  firstStart: 'firstStart',
  consecutiveLogin: 'consecutiveLogin',
  diaryCount: 'diaryCount',
  qnaCount: 'qnaCount',
  consecutiveWrite: 'consecutiveWrite',
  firstLottery: 'firstLottery',
  firstCollection: 'firstCollection',
  firstReport: 'firstReport',
  firstTheme: 'firstTheme',
  notification: 'notification',
});
export type AchievementType = EnumMember<typeof AchievementType>;

export const streakKinds: readonly AchievementType[] = [
  AchievementType.consecutiveLogin,
  AchievementType.consecutiveWrite,
];

export function isStreakKind(kind: AchievementType): boolean {
  return streakKinds.includes(kind);
}

function kindByName(name: string): AchievementType | null {
  return AchievementType.values.find((k) => k.name === name) ?? null;
}

/** A local calendar day at midnight. */
export function calendarDayOf(at: DateTime): DateTime {
  const local = at.isUtc ? at.toLocal() : at;
  return DateTime.local(local.year, local.month, local.day);
}

/** Whole calendar days from `a` to `b`, counted on the calendar (a DST change does not bend it). */
export function calendarDaysBetween(a: DateTime, b: DateTime): number {
  const da = calendarDayOf(a);
  const db = calendarDayOf(b);
  return Math.round(
    (Date.UTC(db.year, db.month - 1, db.day) - Date.UTC(da.year, da.month - 1, da.day)) / 86_400_000,
  );
}

function localDayText(day: DateTime): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}T00:00:00.000`;
}

export class AchievementCount {
  constructor(
    readonly count: number,
    /** Always a local calendar day at midnight. */
    readonly lastActionDate: DateTime,
  ) {}

  // The day is written as a local midnight without zone and read back in the
  // device's zone, so the calendar day survives the round trip anywhere.
  static fromJson(value: unknown, path = ''): AchievementCount {
    const json = asJsonObject(value, path);
    const raw = json.count;
    const count = raw === undefined || raw === null ? 0 : expectInt(raw, `${path}.count`);
    const text = expectText(json.lastActionDate, `${path}.lastActionDate`);
    let day: DateTime;
    try {
      day = calendarDayOf(DateTime.parse(text));
    } catch {
      throw new JsonDecodeError(`not a date: ${text}`, `${path}.lastActionDate`);
    }
    return new AchievementCount(count, day);
  }

  toJson(): JsonObject {
    return { count: this.count, lastActionDate: localDayText(this.lastActionDate) };
  }

  equals(other: AchievementCount | undefined): boolean {
    return (
      other !== undefined &&
      other.count === this.count &&
      other.lastActionDate.isAtSameMomentAs(this.lastActionDate)
    );
  }

  toString(): string {
    return `AchievementCount(count: ${this.count}, lastActionDate: ${this.lastActionDate})`;
  }
}

export type AchievementCounts = ReadonlyMap<AchievementType, AchievementCount>;

export class AchievementState {
  constructor(
    readonly counts: AchievementCounts = new Map(),
    readonly unlockedBadges: ReadonlySet<string> = new Set(),
    /** The member the state belongs to; null when not known. */
    readonly memberId: string | null = null,
    /** Counters of kinds this app does not know, kept as read so a save hands them back. */
    readonly otherCounts: Readonly<JsonObject> = {},
  ) {}

  static readonly empty = new AchievementState();

  static fromJson(value: unknown): AchievementState {
    const json = asJsonObject(value);
    const counts = new Map<AchievementType, AchievementCount>();
    const otherCounts: JsonObject = {};
    const rawCounts =
      json.counts === undefined || json.counts === null ? {} : asJsonObject(json.counts, 'counts');
    for (const [name, raw] of Object.entries(rawCounts)) {
      const kind = kindByName(name);
      if (kind) counts.set(kind, AchievementCount.fromJson(raw, `counts.${name}`));
      else otherCounts[name] = raw;
    }
    const badges =
      json.unlockedBadges === undefined || json.unlockedBadges === null
        ? []
        : readList(json, 'unlockedBadges', (v) => expectText(v, 'unlockedBadges'));
    const memberId = typeof json.memberId === 'string' ? json.memberId : null;
    return new AchievementState(counts, new Set(badges), memberId, otherCounts);
  }

  /** The device's copy: the service's form with the member it belongs to. */
  toJson(): JsonObject {
    return {
      ...this.toServiceJson(),
      ...(this.memberId === null ? {} : { memberId: this.memberId }),
    };
  }

  /** The service's form: only "counts" and "unlockedBadges". */
  toServiceJson(): JsonObject {
    const counts: JsonObject = { ...this.otherCounts };
    for (const kind of AchievementType.values) {
      const count = this.counts.get(kind);
      if (count) counts[kind.name] = count.toJson();
    }
    return { counts, unlockedBadges: [...this.unlockedBadges] };
  }

  withCounts(next: AchievementCounts): AchievementState {
    const counts = new Map(this.counts);
    for (const [kind, count] of next) counts.set(kind, count);
    return new AchievementState(counts, this.unlockedBadges, this.memberId, this.otherCounts);
  }

  withBadges(ids: Iterable<string>): AchievementState {
    return new AchievementState(
      this.counts,
      new Set([...this.unlockedBadges, ...ids]),
      this.memberId,
      this.otherCounts,
    );
  }

  ofMember(memberId: string | null): AchievementState {
    return new AchievementState(this.counts, this.unlockedBadges, memberId, this.otherCounts);
  }

  /**
   * Joins counts made while the service's copy could not be read into that
   * copy: per kind the larger count with its later day, and every badge of both.
   */
  mergedInto(service: AchievementState): AchievementState {
    const counts = new Map(service.counts);
    for (const [kind, mine] of this.counts) {
      const theirs = counts.get(kind);
      if (!theirs) {
        counts.set(kind, mine);
        continue;
      }
      const count = Math.max(mine.count, theirs.count);
      const day = mine.lastActionDate.isAfter(theirs.lastActionDate)
        ? mine.lastActionDate
        : theirs.lastActionDate;
      counts.set(kind, new AchievementCount(count, day));
    }
    return new AchievementState(
      counts,
      new Set([...service.unlockedBadges, ...this.unlockedBadges]),
      this.memberId ?? service.memberId,
      { ...this.otherCounts, ...service.otherCounts },
    );
  }
}

// Badges -------------------------------------------------------------------------

export const badgeBeforePath = 'assets/svg/badge/before.svg';

export class Badge {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
    readonly imagePath: string = badgeBeforePath,
    readonly isAchieved: boolean = false,
    readonly description: string = '',
  ) {}

  static fromJson(value: unknown): Badge {
    const json = asJsonObject(value);
    const text = (key: string, fallback: string) =>
      typeof json[key] === 'string' ? (json[key] as string) : fallback;
    return new Badge(
      readText(json, 'id'),
      readText(json, 'name'),
      readText(json, 'category'),
      text('imagePath', badgeBeforePath),
      json.isAchieved === true,
      text('description', ''),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      imagePath: this.imagePath,
      isAchieved: this.isAchieved,
      description: this.description,
    };
  }

  /** The badge a rule of the rules file describes, earned or not. */
  static ofRule(rule: AchievementRule, isAchieved: boolean): Badge {
    return new Badge(
      rule.badgeId,
      rule.title,
      rule.categoryType,
      rule.imagePath,
      isAchieved,
      rule.description,
    );
  }

  copyWith(changes: Partial<Pick<Badge, 'name' | 'imagePath' | 'isAchieved'>>): Badge {
    return new Badge(
      this.id,
      changes.name ?? this.name,
      this.category,
      changes.imagePath ?? this.imagePath,
      changes.isAchieved ?? this.isAchieved,
      this.description,
    );
  }
}

/** The badge list's payload; anything but a list reads as no badges. */
export function badgeListPayload(payload: unknown): Badge[] {
  return Array.isArray(payload) ? payload.map(Badge.fromJson) : [];
}

// Rules ---------------------------------------------------------------------------

export class AchievementRule {
  constructor(
    readonly type: AchievementType,
    readonly targetCount: number,
    readonly badgeId: string,
    readonly title: string,
    readonly description: string,
    readonly imagePath: string,
    readonly categoryType: string,
  ) {}

  static fromJson(value: unknown, path = ''): AchievementRule {
    const json = asJsonObject(value, path);
    const typeName = expectText(json.type, `${path}.type`);
    const type = kindByName(typeName);
    if (!type) throw new JsonDecodeError(`unknown achievement type: ${typeName}`, `${path}.type`);
    return new AchievementRule(
      type,
      expectInt(json.targetCount, `${path}.targetCount`),
      expectText(json.badgeId, `${path}.badgeId`),
      expectText(json.title, `${path}.title`),
      expectText(json.description, `${path}.description`),
      expectText(json.imagePath, `${path}.imagePath`),
      expectText(json.categoryType, `${path}.categoryType`),
    );
  }

  toString(): string {
    return (
      `AchievementRule(type: ${this.type.name}, targetCount: ${this.targetCount}, badgeId: ${this.badgeId}, ` +
      `title: ${this.title}, description: ${this.description}, imagePath: ${this.imagePath}, ` +
      `categoryType: ${this.categoryType})`
    );
  }
}

/**
 * Reads the rules file's document (its YAML is read when the app is built, into
 * plain maps, lists and scalars); a document that does not follow the format throws.
 */
export function readAchievementConfig(document: unknown): AchievementRule[] {
  const json = asJsonObject(document ?? null);
  if (!Array.isArray(json.rules)) throw new JsonDecodeError('a list is required', 'rules');
  return json.rules.map((rule, i) => AchievementRule.fromJson(rule, `rules[${i}]`));
}
