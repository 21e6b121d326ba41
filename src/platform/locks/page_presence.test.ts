/*
 * Checks how one page learns whether another is still open, from the lock names a manager reports
 * as held. A small fake keeps a name in a set until its callback settles. The cases without a
 * working manager must answer false rather than throw.
 */
import { lockPagePresence, type PresenceLockManager } from './page_presence';

/** Locks held until their callback settles, as the browser keeps them. */
function fakeLocks(): PresenceLockManager {
  const held = new Set<string>();
  return {
    request: (name, callback) => {
      held.add(name);
      // The callback that `announce` passes never settles, so the name is not deleted and the page
      // counts as open.
      return callback().finally(() => held.delete(name));
    },
    query: async () => ({ held: [...held].map((name) => ({ name })) }),
  };
}

describe('the open pages', () => {
  it('a page that announced itself stays open; one that never did is not', async () => {
    const presence = lockPagePresence(fakeLocks());
    presence.announce('achievementPage:a');
    await expect(presence.isOpen('achievementPage:a')).resolves.toBe(true);
    await expect(presence.isOpen('achievementPage:b')).resolves.toBe(false);
  });

  it.each<[string, PresenceLockManager | undefined]>([
    ['no lock manager', undefined],
    [
      'a lock manager that fails',
      { request: () => Promise.reject(new Error('gone')), query: () => Promise.reject(new Error('gone')) },
    ],
  ])('with %s every other page counts as gone', async (_case, locks) => {
    const presence = lockPagePresence(locks);
    // Must neither throw nor leave an unhandled rejection, even when the request rejects.
    presence.announce('achievementPage:a');
    await expect(presence.isOpen('achievementPage:a')).resolves.toBe(false);
  });
});
