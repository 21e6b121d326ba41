/*
 * Builds the event for an opened screen and sends it to the analytics dispatcher. Static factories
 * fix the bare screen name and, for some screens, one property. Onboarding factories turn a page
 * index into a name through fixed lists. The 'view_' prefix is added only when logScreenView sends
 * the event, so an event holds the bare name until then.
 */
import type { AnalyticsProperties } from './analytics_adapter';
import { AnalyticsDispatcher } from './analytics_dispatcher';

/** The event a screen logs once when it opens. */
export class ScreenViewEvent {
  /**
   * Private, so code outside the class must go through the factories, which keep the names in one
   * place. Null properties mean the event carries none.
   */
  private constructor(
    readonly screenName: string,
    readonly properties: AnalyticsProperties | null = null,
  ) {}

  private static pageOf(pages: readonly string[], index: number): string | null {
    // Rejects negative, fractional, NaN and too large indexes. With four pages, index 3 gives the
    // last name and index 4 gives null, where plain indexing would give undefined.
    return Number.isInteger(index) && index >= 0 && index < pages.length ? pages[index] : null;
  }

  /**
   * The factories are arrow functions in static fields, so they can be passed around without
   * losing their class. Each call builds a new event.
   */
  static splash = () => new ScreenViewEvent('splash_screen');
  /** `stepLabelKey`: the translation key of the writer's step ("diaryStepLabel.event"), not its text. */
  static diaryWriteV2 = (stepLabelKey: string) =>
    new ScreenViewEvent('diary_write_v2_screen', { page_type: stepLabelKey });
  static moodSelection = () => new ScreenViewEvent('mood_selection_screen');
  static emotionSelection = () => new ScreenViewEvent('emotion_selection_screen');
  static diaryChat = () => new ScreenViewEvent('diary_chat_screen');
  static diaryChatResult = () => new ScreenViewEvent('diary_chat_result_screen');
  static savedChat = () => new ScreenViewEvent('saved_chat_screen');
  static mainCollection = () => new ScreenViewEvent('main_collection_screen');
  /**
   * Logged under a different name from diaryDetail, so views of the two screens stay apart.
   */
  static diaryDetailV2 = () => new ScreenViewEvent('diary_detail_v2_screen');
  static diaryDetail = () => new ScreenViewEvent('diary_detail_screen');
  static diarySkinSelect = () => new ScreenViewEvent('diary_skin_select_screen');

  static home = () => new ScreenViewEvent('home_screen');
  static report = () => new ScreenViewEvent('report_screen');
  static myPage = () => new ScreenViewEvent('my_page_screen');
  static qna = () => new ScreenViewEvent('qna_screen');
  static qnaDetail = () => new ScreenViewEvent('qna_detail_screen');
  static login = () => new ScreenViewEvent('login_screen');
  static startWithEmail = () => new ScreenViewEvent('start_with_email_screen');
  static otpPassword = () => new ScreenViewEvent('otp_password_screen');
  static passwordInput = () => new ScreenViewEvent('password_input_screen');
  static terms = () => new ScreenViewEvent('terms_screen');
  static signupInputProfile = () => new ScreenViewEvent('signup_input_profile_screen');
  static signupInputNickname = () => new ScreenViewEvent('signup_input_nickname_screen');

  /**
   * Position matters: the index picks the text that is sent, so reordering changes what a page
   * reports. Page 2 here is sent as '감정일기'.
   */
  static readonly serviceOnboardingPages = [
    '채팅형일기',
    '줄글형일기',
    '감정일기',
    '보안',
    '답변하기',
  ] as const;
  /**
   * Three names, so pages 0 to 2 are valid and 2 gives '소를라와의 대화'.
   */
  static readonly diaryOnboardingPages = ['스킨 선택', '감정 기록하기', '소를라와의 대화'] as const;
  static readonly textDiaryOnboardingPages = ['사건 설명', '생각 설명', '감정 설명', '분석 설명'] as const;
  static readonly qnaOnboardingPages = ['질문/답변 설명', '소를라의 답장 설명'] as const;

  /** `page`: the index of the shown page; a page outside the set gives a null screen type. */
  static serviceOnboarding = (page: number) =>
    new ScreenViewEvent('service_onboarding_screen', {
      screen_type: ScreenViewEvent.pageOf(ScreenViewEvent.serviceOnboardingPages, page),
    });
  static diaryOnboarding = (page: number) =>
    new ScreenViewEvent('diary_onboarding_screen', {
      screen_type: ScreenViewEvent.pageOf(ScreenViewEvent.diaryOnboardingPages, page),
    });
  static textDiaryOnboarding = (page: number) =>
    new ScreenViewEvent('text_diary_onboarding_screen', {
      screen_type: ScreenViewEvent.pageOf(ScreenViewEvent.textDiaryOnboardingPages, page),
    });
  /**
   * The list is read when the factory is called, not when the class is set up. With two names,
   * page 1 is the last that gives a text.
   */
  static qnaOnboarding = (page: number) =>
    new ScreenViewEvent('qna_onboarding_screen', {
      screen_type: ScreenViewEvent.pageOf(ScreenViewEvent.qnaOnboardingPages, page),
    });

  /**
   * A page of an onboarding flow or a help page, by the page's own name: the
   * flows show their pages in another order than the sets above list them.
   */
  static onboardingPage = (screenName: string, screenType: string) =>
    new ScreenViewEvent(screenName, { screen_type: screenType });
}

/**
 * Lower-cases the whole result, which matters for names handed to onboardingPage: 'Help_Page'
 * becomes 'view_help_page'.
 */
export function screenViewEventName(screenName: string): string {
  return `view_${screenName}`.toLowerCase();
}

/** Logs the view without waiting for the analytics services. */
export function logScreenView(event: ScreenViewEvent): void {
  // Null becomes undefined because logEvent takes optional properties, not null. The promise can
  // be dropped, as the dispatcher catches and logs adapter failures itself.
  void AnalyticsDispatcher.instance.logEvent(
    screenViewEventName(event.screenName),
    event.properties ?? undefined,
  );
}
