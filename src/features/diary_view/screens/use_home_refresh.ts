// Leaving a diary's detail page towards the home tab reloads what the home shows of
// it (the app registers chain B's providers, which sit in features above this one).
import { useMainRefresh } from '../../../core/router';

export function useHomeRefreshOnLeave(): void {
  useMainRefresh('B');
}
