// Runs the home refresh when a detail page goes away, with the page then on top.
import { useEffect } from 'react';
import { useProviderRef } from '../../../core/provider';
import { useNavigator } from '../../../core/router';
import { refreshHomeAfterDiaryDetail } from '../state/home_refresh';

export function useHomeRefreshOnLeave(): void {
  const ref = useProviderRef();
  const navigator = useNavigator();
  useEffect(() => () => refreshHomeAfterDiaryDetail(ref, navigator.location), [ref, navigator]);
}
