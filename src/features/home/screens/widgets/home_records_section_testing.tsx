// The records section alone on the main page, its feed from the given look-up.
import { overrideWithValue } from '../../../../core/provider';
import { AppRouter, RoutePaths, transitions, type RouteScreens } from '../../../../core/router';
import { NavigatorTestHost } from '../../../../core/router/testing';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { homeActivityRepositoryProvider, type HomeActivityRepository } from '../../data/home_repositories';
import { HomeRecordsSection } from './home_records_section';

/**
 * The repository is the only override, so the section's own list state works on the caller's
 * answers. Callers still have to wait for what they expect to see.
 */
export async function renderRecordsSection(repository: HomeActivityRepository): Promise<void> {
  // The section uses the navigator, so it is drawn as a page of a router.
  const router = new AppRouter({
    routes: [{ path: RoutePaths.main }],
    initialLocation: RoutePaths.main,
    defaultTransition: transitions.none,
  });
  // With a null ref the section adds no scroll listener, so scrolling asks for no further page.
  const scroller = { current: null };
  await renderView(
    <NavigatorTestHost
      router={router}
      screens={
        { [RoutePaths.main]: () => <HomeRecordsSection scroller={scroller} /> } as RouteScreens['pages']
      }
    />,
    { overrides: [overrideWithValue(homeActivityRepositoryProvider, repository)] },
  );
}
