// The home tab: the header with the bell, today's missions, and the feed.
import { createContext, memo, useContext, useEffect, useRef } from 'react';
import { useScreenView } from '../../../core/analytics/use_screen_view';
import { ScreenViewEvent } from '../../../core/analytics/screen_view_event';
import { loadAllTexts } from '../../../core/l10n/i18n';
import { whenIdle } from '../../../core/util/when_idle';
import { loadSvgArtwork } from '../../../design/theme/svg_assets';
import { CollapsingHeaderPage } from '../../../design/widgets/frames';
import { preloadHomeCode } from '../state/home_code';
import { HomeHeaderBar } from './widgets/home_header_bar';
import { HomeRecordsSection, preloadHomeRows } from './widgets/home_records_section';
import { TodayMissionSection } from './widgets/today_mission_section';
import { HomeDrawnContext, useHomeShown } from './widgets/use_loaded';

/** The home page's scroller, for the tab bar's scroll back to the top. */
export const homePageKey: { current: HTMLDivElement | null } = { current: null };

const ScrollerContext = createContext(homePageKey);

const homeElement = () => homePageKey.current;

function startLoadingHomeCode(): () => void {
  preloadHomeCode().catch(() => undefined);
  // The texts the first frame did not draw: the feed's rows, the sheets, the other pages.
  loadAllTexts().catch(() => undefined);
  preloadHomeRows().catch(() => undefined);
  // The other tabs' pictures, once the home's data has had its turn.
  return whenIdle(() => void loadSvgArtwork().catch(() => undefined));
}

// Takes nothing of its route: the frame's own redraws (its tab bar, a transition) leave it as it is.
export const HomePage = memo(function HomePage() {
  useScreenView(ScreenViewEvent.home);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The first frames draw the cards from what the home last knew; once the page is shown,
  // the code behind its data loads and its requests go out.
  const drawn = useHomeShown(homeElement);
  useEffect(() => (drawn ? startLoadingHomeCode() : undefined), [drawn]);
  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    homePageKey.current = el;
  };
  return (
    <HomeDrawnContext.Provider value={drawn}>
      <ScrollerContext.Provider value={scroller}>
        <CollapsingHeaderPage
          titleView={<HomeHeaderBar />}
          headerHeight={0}
          controller={setScroller}
          body={
            <div data-testid="home-page">
              <TodayMissionSection />
              <HomeRecordsSection scroller={scroller} />
            </div>
          }
        />
      </ScrollerContext.Provider>
    </HomeDrawnContext.Provider>
  );
}, alwaysEqual);

function alwaysEqual(): boolean {
  return true;
}

export function useHomeScroller() {
  return useContext(ScrollerContext);
}
