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

/** A text id (a chat room) as one encoded path segment; an empty text throws. */
export function textSegment(id: string): string {
  if (typeof id !== 'string' || id.length === 0) throw new InvalidIdError(id);
  return encodeURIComponent(id);
}
