// Room ids come from the service and from links; they go into request and route
// paths, so each must stay one path segment.
import { isPathSegmentText, textSegment } from '../../../core/util/path_segment';

export function isValidRoomId(value: unknown): value is string {
  return isPathSegmentText(value);
}

/** The room id as one encoded path segment; an id that is no segment throws. */
export function roomIdSegment(roomId: string): string {
  return textSegment(roomId);
}
