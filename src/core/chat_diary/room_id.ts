// Room ids come from the service and from links; they go into request and route
// paths, so each must stay one path segment: not empty, and not "." or "..",
// which a URL would resolve into another path even when encoded.
import { InvalidIdError, textSegment } from '../diary/path_segment';

export function isValidRoomId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value !== '.' && value !== '..';
}

/** The room id as one encoded path segment; an id that is no segment throws. */
export function roomIdSegment(roomId: string): string {
  if (!isValidRoomId(roomId)) throw new InvalidIdError(roomId);
  return textSegment(roomId);
}
