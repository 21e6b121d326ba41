// My page's public face: the earned-badge count (its screens are reached by route).
export { achievedCountProvider } from './state/achieved_count';
