import type { ZonedTime } from './local_notifications';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Offset of the zone from UTC at an instant, in milliseconds (east positive). */
export function zoneOffsetMs(instantMs: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const p of formatterFor(timeZone).formatToParts(new Date(instantMs))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return asUtc - Math.floor(instantMs / 1000) * 1000;
}

/**
 * The instant of a wall-clock time in a zone. A time that the zone skips (a
 * daylight-saving gap) moves forward by the gap; a time it repeats takes the
 * first of the two.
 */
export function instantOfZonedTime(time: ZonedTime): Date {
  const wall = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute);
  const before = zoneOffsetMs(wall - 86_400_000, time.timeZone);
  const after = zoneOffsetMs(wall + 86_400_000, time.timeZone);
  // Try the earlier offset first so a repeated hour gives its first instant.
  for (const offset of before >= after ? [before, after] : [after, before]) {
    const candidate = wall - offset;
    if (zoneOffsetMs(candidate, time.timeZone) === offset) return new Date(candidate);
  }
  // In a gap neither offset fits: take the wall time with the offset from before the change.
  return new Date(wall - before);
}

/** The device's time zone name, from the runtime's own zone data. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
