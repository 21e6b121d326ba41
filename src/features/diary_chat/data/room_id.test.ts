/*
 * Pins how room ids enter request paths. The first table checks the encoded segment directly; the
 * second goes through the repository, to show that a refused id rejects the call before the client
 * is used.
 */
import axios from 'axios';
import { DiaryChatRepository } from './repository';
import { roomIdSegment } from './room_id';

describe('room ids in paths', () => {
  it.each([
    ['room-1', 'room-1'],
    ['r 1', 'r%201'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
  ])('%s goes in as %s', (id, segment) => {
    expect(roomIdSegment(id)).toBe(segment);
  });

  // Encoding alone leaves dots as they are, and URL resolution gives "." and ".." a meaning:
  // `/chat/../summary` would end up as `/summary`. Three dots have no such meaning, so "..."
  // passes above.
  it.each(['', '.', '..'])('"%s" is refused before any request', async (id) => {
    const client = axios.create();
    const request = vi.spyOn(client, 'get');
    await expect(new DiaryChatRepository(client).getChatSummary(id)).rejects.toThrow('not a valid id');
    expect(request).not.toHaveBeenCalled();
  });
});
