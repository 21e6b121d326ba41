// The home tab: the header with the bell, today's missions, and the feed.
import { createContext, useContext, useRef } from 'react';
import { useScreenView } from '../../../core/analytics/use_screen_view';
import { ScreenViewEvent } from '../../../core/analytics/screen_view_event';
import { CollapsingHeaderPage } from '../../../design/widgets/frames';
import { HomeHeaderBar } from './widgets/home_header_bar';
import { HomeRecordsSection } from './widgets/home_records_section';
import { TodayMissionSection } from './widgets/today_mission_section';

/** The home page's scroller, for the tab bar's scroll back to the top. */
export const homePageKey: { current: HTMLDivElement | null } = { current: null };

const ScrollerContext = createContext(homePageKey);

export function HomePage() {
  useScreenView(ScreenViewEvent.home);
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    homePageKey.current = el;
  };
  return (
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
  );
}

export function useHomeScroller() {
  return useContext(ScrollerContext);
}
