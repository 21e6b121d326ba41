// Ids end up inside request paths; only whole numbers (and, for room ids, plain
// text) go in, and always encoded, so no id can change which endpoint is called.

export class InvalidIdError extends Error {
  constructor(readonly value: unknown) {
    super(`not a valid id: ${String(value)}`);
    this.name = 'InvalidIdError';
  }
}

/** A whole-number id as one encoded path segment; anything else throws. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new InvalidIdError(id);
  return encodeURIComponent(String(id));
}

/** A text that can stand as one path segment: not empty, and not "." or "..",
 * which a URL resolves into another path even when encoded. */
export function isPathSegmentText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value !== '.' && value !== '..';
}

/** A text id (a chat room) as one encoded path segment; anything else throws. */
export function textSegment(id: string): string {
  if (!isPathSegmentText(id)) throw new InvalidIdError(id);
  return encodeURIComponent(id);
}
