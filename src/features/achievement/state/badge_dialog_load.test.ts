/*
 * Checks that loading the badge dialog ends in a failure instead of waiting forever when its
 * chunk's import stays pending.
 */
import { expectStalledLoadFailsAtBound } from '../../../core/router/code_load_testing';
import { loadBadgeDialog } from './achievement_event';

// Its chunk never arrives.
vi.mock('../screens/badge_unlocked_dialog', () => new Promise<never>(() => undefined));

it('the badge dialog fails as a failed load after the request time-out, and the next try loads anew', () =>
  expectStalledLoadFailsAtBound(loadBadgeDialog));
