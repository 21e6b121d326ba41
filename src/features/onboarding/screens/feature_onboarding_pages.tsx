// "/diary/onboarding", "/diary/v2/onboarding" and "/qna/onboarding": each flow
// shows its pages once, stores that it was seen, and puts the feature's own
// first page in its place, so Back there returns to where the flow was opened.
import { useRef, useState, type ReactNode } from 'react';
import { logAnalyticsEvent } from '../../../core/analytics';
import { useProviderRef } from '../../../core/provider';
import { useNavigator, useRoute } from '../../../core/router';
import { preferencesProvider } from '../../../core/storage/preferences';
import {
  chatDiaryOnboarding,
  diaryV2Onboarding,
  markOnboardingSeen,
  qnaOnboarding,
  type FeatureOnboardingFlow,
} from '../state/onboarding_flows';
import { ChatDiaryMoodIntro, ChatDiarySkinIntro, ChatDiaryTalkIntro } from './features/chat_diary_pages';
import { DiaryV2OnboardingStep, QnaOnboardingStep } from './features/step_pages';
import { OnboardingFrame } from './widgets/onboarding_frame';

function useFlowExit(flow: FeatureOnboardingFlow, beforeLeaving?: () => Promise<void>) {
  const ref = useProviderRef();
  const navigator = useNavigator();
  // What the flow was opened with is meant for the page it leads to.
  const extra = useRoute()?.extra;
  // The flow ends once: a second tap while it leaves (the question's reload can
  // take a moment) neither logs again nor opens the target again.
  const ended = useRef(false);
  const once = (end: () => void) => () => {
    if (ended.current) return;
    ended.current = true;
    end();
  };
  const finish = () => {
    markOnboardingSeen(ref.read(preferencesProvider), flow.preference);
    const leave = () => void navigator.replace(flow.target, { extra });
    if (beforeLeaving) void beforeLeaving().then(leave, leave);
    else leave();
  };
  const skip = () => {
    markOnboardingSeen(ref.read(preferencesProvider), flow.preference);
    void logAnalyticsEvent(flow.skipEvent);
    void navigator.replace(flow.target, { extra });
  };
  // The question logs its skip first, then finishes like its last page.
  const skipThenFinish = () => {
    void logAnalyticsEvent(flow.skipEvent);
    finish();
  };
  return { finish: once(finish), skip: once(beforeLeaving ? skipThenFinish : skip) };
}

interface FlowFrameProps {
  flow: FeatureOnboardingFlow;
  index: number;
  onSkip: () => void;
  /** Followed by the index, it tells the flow's pages apart. */
  keyPrefix: string;
  page: ReactNode;
}

function FlowFrame({ flow, index, onSkip, keyPrefix, page }: FlowFrameProps) {
  return (
    <OnboardingFrame
      pageCount={flow.pages.length}
      index={index}
      onSkip={onSkip}
      pageKey={`${keyPrefix}${index}`}
      page={page}
    />
  );
}

export function ChatDiaryOnboardingPage() {
  const [index, setIndex] = useState(0);
  const { finish, skip } = useFlowExit(chatDiaryOnboarding);
  const onNext = (i: number) => setIndex(i + 1);
  const pages = [
    <ChatDiaryMoodIntro key="mood" onNext={onNext} />,
    <ChatDiaryTalkIntro key="talk" onNext={onNext} />,
    <ChatDiarySkinIntro key="skin" onStart={finish} />,
  ];
  return (
    <FlowFrame
      flow={chatDiaryOnboarding}
      index={index}
      onSkip={skip}
      keyPrefix="chat_diary_onboarding_content_"
      page={pages[index] ?? <div />}
    />
  );
}

export function DiaryV2OnboardingPage() {
  const [index, setIndex] = useState(0);
  const { finish, skip } = useFlowExit(diaryV2Onboarding);
  const onNext = (i: number) => (i >= diaryV2Onboarding.pages.length - 1 ? finish() : setIndex(i + 1));
  return (
    <FlowFrame
      flow={diaryV2Onboarding}
      index={index}
      onSkip={skip}
      keyPrefix="diary_v2_onboarding_content_"
      page={<DiaryV2OnboardingStep index={index} onNext={onNext} />}
    />
  );
}

export function QnaOnboardingPage() {
  const ref = useProviderRef();
  const [index, setIndex] = useState(0);
  // The question page then loads today's question afresh. The home's code loads
  // only here: the signed-out first screen shares this chunk and needs none of it.
  const { finish, skip } = useFlowExit(qnaOnboarding, () =>
    import('../../home').then((home) => ref.invalidate(home.getTodayQuestionProvider)),
  );
  const onNext = (i: number) => (i >= qnaOnboarding.pages.length - 1 ? finish() : setIndex(i + 1));
  return (
    <FlowFrame
      flow={qnaOnboarding}
      index={index}
      onSkip={skip}
      keyPrefix="qna_onboarding_content_"
      page={<QnaOnboardingStep index={index} onNext={onNext} />}
    />
  );
}
