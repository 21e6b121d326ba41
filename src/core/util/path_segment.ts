// Ids end up inside request paths; only the service's ids (whole numbers from 1,
// and, for room ids, plain text) go in, and always encoded, so no id can change
// which endpoint is called and no placeholder id ever reaches the service.

export class InvalidIdError extends Error {
  constructor(readonly value: unknown) {
    super(`not a valid id: ${String(value)}`);
    this.name = 'InvalidIdError';
  }
}

/** Whether a number is an id the service could have given (a whole number from 1). */
export function isServiceId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1;
}

/** A service id as one encoded path segment; anything else throws. */
export function idSegment(id: number): string {
  if (!isServiceId(id)) throw new InvalidIdError(id);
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
