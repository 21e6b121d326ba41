/*
 * Checks the names and properties of screen view events, then how the hook logs them from mounted
 * components. The table tests need no dispatcher. The hook tests register a recording adapter with
 * a fresh dispatcher, render a small component, render it again with another prop and compare what
 * the adapter received. The dispatcher is shared by the whole module, so it is reset before
 * recording and after each test.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { AnalyticsAdapter } from './analytics_adapter';
import { AnalyticsDispatcher } from './analytics_dispatcher';
import { ScreenViewEvent, screenViewEventName } from './screen_view_event';
import { useScreenView } from './use_screen_view';

/**
 * Returns the live array the adapter pushes into, so a test can call this first, render afterwards
 * and still see the events.
 */
async function recordEvents() {
  // Drops the current dispatcher, so the recorder joins an empty adapter list and no earlier
  // recorder is called.
  AnalyticsDispatcher.resetForTesting();
  const events: [string, unknown][] = [];
  // Declares event logging alone, the one capability these tests need; satisfies checks the shape
  // without widening the type.
  const recorder = {
    capabilities: new Set(['eventLogging'] as const),
    // push returns the new length; void turns that into undefined, as a logging method should
    // return nothing.
    logEvent: (name: string, properties?: unknown) => void events.push([name, properties]),
    reset: () => {},
  } satisfies AnalyticsAdapter & Record<string, unknown>;
  // The adapter is added in a queued promise callback, so without this await the list would still
  // be empty when the component mounts and its event would be lost.
  await AnalyticsDispatcher.instance.addAdapters([recorder]);
  return events;
}

describe('ScreenViewEvent', () => {
  afterEach(() => AnalyticsDispatcher.resetForTesting());

  // Each row holds an event, the full name expected for it and its properties. The onboarding rows
  // test the ends of the page lists: serviceOnboarding(0) and (4) hit the first and last of five
  // names, while textDiaryOnboarding(4), with four names, and qnaOnboarding(-1) fall outside and
  // expect null.
  it.each([
    [ScreenViewEvent.splash(), 'view_splash_screen', null],
    [
      ScreenViewEvent.diaryWriteV2('diaryStepLabel.event'),
      'view_diary_write_v2_screen',
      { page_type: 'diaryStepLabel.event' },
    ],
    [ScreenViewEvent.moodSelection(), 'view_mood_selection_screen', null],
    [ScreenViewEvent.emotionSelection(), 'view_emotion_selection_screen', null],
    [ScreenViewEvent.diaryChat(), 'view_diary_chat_screen', null],
    [ScreenViewEvent.diaryChatResult(), 'view_diary_chat_result_screen', null],
    [ScreenViewEvent.savedChat(), 'view_saved_chat_screen', null],
    [ScreenViewEvent.mainCollection(), 'view_main_collection_screen', null],
    [ScreenViewEvent.diaryDetailV2(), 'view_diary_detail_v2_screen', null],
    [ScreenViewEvent.diaryDetail(), 'view_diary_detail_screen', null],
    [ScreenViewEvent.diarySkinSelect(), 'view_diary_skin_select_screen', null],
    [ScreenViewEvent.home(), 'view_home_screen', null],
    [ScreenViewEvent.report(), 'view_report_screen', null],
    [ScreenViewEvent.myPage(), 'view_my_page_screen', null],
    [ScreenViewEvent.qna(), 'view_qna_screen', null],
    [ScreenViewEvent.qnaDetail(), 'view_qna_detail_screen', null],
    [ScreenViewEvent.login(), 'view_login_screen', null],
    [ScreenViewEvent.startWithEmail(), 'view_start_with_email_screen', null],
    [ScreenViewEvent.otpPassword(), 'view_otp_password_screen', null],
    [ScreenViewEvent.passwordInput(), 'view_password_input_screen', null],
    [ScreenViewEvent.terms(), 'view_terms_screen', null],
    [ScreenViewEvent.signupInputProfile(), 'view_signup_input_profile_screen', null],
    [ScreenViewEvent.signupInputNickname(), 'view_signup_input_nickname_screen', null],
    [ScreenViewEvent.serviceOnboarding(0), 'view_service_onboarding_screen', { screen_type: '채팅형일기' }],
    [ScreenViewEvent.serviceOnboarding(4), 'view_service_onboarding_screen', { screen_type: '답변하기' }],
    [ScreenViewEvent.diaryOnboarding(2), 'view_diary_onboarding_screen', { screen_type: '소를라와의 대화' }],
    [
      ScreenViewEvent.textDiaryOnboarding(3),
      'view_text_diary_onboarding_screen',
      { screen_type: '분석 설명' },
    ],
    [ScreenViewEvent.textDiaryOnboarding(4), 'view_text_diary_onboarding_screen', { screen_type: null }],
    [ScreenViewEvent.qnaOnboarding(1), 'view_qna_onboarding_screen', { screen_type: '소를라의 답장 설명' }],
    [ScreenViewEvent.qnaOnboarding(-1), 'view_qna_onboarding_screen', { screen_type: null }],
  ])('%# %s', (event, name, properties) => {
    // The event stores the bare screen name, so the prefix is checked through the function:
    // 'splash_screen' must come out as 'view_splash_screen'.
    expect(screenViewEventName(event.screenName)).toBe(name);
    expect(event.properties).toEqual(properties);
  });

  it('is logged once per mounted screen, also under strict mode, and not again on re-render', async () => {
    const events = await recordEvents();
    // The prop n exists only so that the second render has something to change.
    function CollectionPage({ n }: { n: number }) {
      useScreenView(() => ScreenViewEvent.mainCollection());
      return <p>{n}</p>;
    }
    const { rerender } = render(
      <StrictMode>
        <CollectionPage n={1} />
      </StrictMode>,
    );
    // The same component at the same place in the tree is updated, not mounted anew, so a second
    // event here would mean the hook logs on every render.
    rerender(
      <StrictMode>
        <CollectionPage n={2} />
      </StrictMode>,
    );
    // No waiting is needed, because the dispatcher calls its adapters before its first suspension.
    // The properties are undefined, not null, since logScreenView converts them.
    expect(events).toEqual([['view_main_collection_screen', undefined]]);
  });

  it('takes the properties from the screen state it opens with', async () => {
    const events = await recordEvents();
    function Writer({ step }: { step: string }) {
      useScreenView(() => ScreenViewEvent.diaryWriteV2(step));
      return null;
    }
    const { rerender } = render(<Writer step="diaryStepLabel.event" />);
    // The new step reaches the hook's build function, but the mount effect does not run again, so
    // the expected event keeps the first step.
    rerender(<Writer step="diaryStepLabel.thought" />);
    expect(events).toEqual([['view_diary_write_v2_screen', { page_type: 'diaryStepLabel.event' }]]);
  });
});
