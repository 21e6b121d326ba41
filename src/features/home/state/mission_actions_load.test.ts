/*
 * Replaces the mission actions module with a promise that never settles, so loadMissionActions can
 * end only through its load bound.
 */
import { expectStalledLoadFailsAtBound } from '../../../core/router/code_load_testing';
import { loadMissionActions } from './missions';

// Its chunk never arrives.
vi.mock('./mission_actions', () => new Promise<never>(() => undefined));

it('the mission actions fail as a failed load after the request time-out, and the next try loads anew', () =>
  expectStalledLoadFailsAtBound(loadMissionActions));
