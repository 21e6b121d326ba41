// The code behind the home's data (the HTTP client and the calls, the diary features'
// records, the reflection calls with the collection): fetched while the home's first frame is drawn, so
// its requests go out right after that frame without waiting for it.
import { loadOnce } from '../../../core/util/load_once';
import { loadMissionActions } from './missions';

export const preloadHomeCode = loadOnce(() =>
  Promise.all([import('../data/home_repositories'), loadMissionActions()]).then(() => undefined),
);
