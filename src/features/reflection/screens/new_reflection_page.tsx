// Today's question: the member answers it (and gets the partner's letter) or
// skips it for another one. A refused or failed answer keeps the text for another try.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { AsyncValue, useProvider, useProviderRef } from '../../../core/provider';
import { RoutePaths, useMainRefresh, useNavigator, type RoutePageProps } from '../../../core/router';
import { Debouncer } from '../../../core/util/debouncer';
import { useMounted } from '../../../core/util/use_mounted';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { showAppRoute } from '../../../design/widgets/app_dialog';
import { ErrorView } from '../../../design/widgets/error_view';
import { AppScaffold, showAppBottomSheet } from '../../../design/widgets/frames';
import { showDangerSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import { AppTextStyle } from '../../../design/theme/app_text_style';
import {
  answeredToday,
  markQuestionDone,
  skipReflectionQuestion,
  submitReflectionAnswer,
} from '../state/reflection_actions';
import {
  answerSkipStatusNotifierProvider,
  reflectionQnaViewModelNotifierProvider,
} from '../state/reflection_notifiers';
import { ReflectionLetterView } from './reflection_letter_view';
import { QuestionAnswerView } from './widgets/question_answer_view';
import { SkipAnswerBottomSheet } from './widgets/skip_answer_bottom_sheet';
import { useStoryAutoScroll } from './widgets/use_story_auto_scroll';

export const barButtonText = new AppTextStyle(16, 500, 24);

export function NewReflectionPage(_props: RoutePageProps) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const mounted = useMounted();
  const questionState = useProvider(reflectionQnaViewModelNotifierProvider);
  const question = AsyncValue.valueOf(questionState) ?? null;
  const skipStatus = useProvider(answerSkipStatusNotifierProvider);
  const skipPossible = skipStatus.status === 'data' && skipStatus.value.possible;
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Taps that land while an answer is on its way send nothing.
  const inFlight = useRef(false);
  const debouncer = useMemo(() => new Debouncer(100), []);
  const storyScroll = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  // Until the day's answer is known to be missing, nothing is sent.
  const [unanswered, setUnanswered] = useState(false);

  useScreenView(() => ScreenViewEvent.qna());
  useMainRefresh('A');
  useStoryAutoScroll(storyScroll);
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // Answered already (a reload under the letter, a link, another device): the day's
  // answer is shown instead of a question whose answer the service would refuse, and
  // the evening reminder no longer asks for it.
  useEffect(() => {
    let live = true;
    void answeredToday(ref).then((answered) => {
      if (!live) return;
      if (answered === null) {
        setUnanswered(true);
        return;
      }
      void markQuestionDone(ref);
      if (navigator.location === RoutePaths.qnaToday) navigator.replace(`/qna/detail/${answered.questionId}`);
    });
    return () => {
      live = false;
    };
  }, [ref, navigator]);

  const submit = async (questionId: number | null, answer: string) => {
    if (questionId === null || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    const outcome = await submitReflectionAnswer(ref, questionId, answer);
    if (!mounted.current) return;
    if (outcome.kind === 'accepted') {
      // The question is answered: the page stays locked under the letter.
      showAppRoute(<ReflectionLetterView quote={outcome.quote} />);
      return;
    }
    inFlight.current = false;
    setSubmitting(false);
    // A timed-out answer may have been kept all the same, or the day answered on another
    // device: then the kept answer is shown, not a failure that every new try would repeat.
    if (outcome.kind !== 'kept') {
      showDangerSnackBar(t('newReflectionPage.submitFailMessage'));
      return;
    }
    setUnanswered(false);
    showSuccessSnackBar(t('newReflectionPage.alreadySavedMessage'));
    if (navigator.location === RoutePaths.qnaToday)
      navigator.replace(`/qna/detail/${outcome.answered.questionId}`);
  };

  const openSkipSheet = (questionId: number | null) => {
    const possibleNow = skipPossible;
    void showAppBottomSheet<void>((close) => (
      <SkipAnswerBottomSheet
        skipPossible={possibleNow}
        close={close}
        onSkip={async () => {
          if (questionId === null) return;
          const outcome = await skipReflectionQuestion(ref, questionId);
          if (outcome.kind === 'skipped') {
            // Without a next question the sheet stays; the page shows the failure.
            if (outcome.next !== null) close();
            return;
          }
          showDangerSnackBar(t('newReflectionPage.skipFailMessage'));
        }}
      />
    ));
  };

  // Without a question there is nothing to answer: the failure is told, with a retry.
  const retry = () => {
    void ref.notifier(reflectionQnaViewModelNotifierProvider).fetchNextQuestion();
    if (skipStatus.status === 'error') void ref.notifier(answerSkipStatusNotifierProvider).fetch();
  };

  const canSave = unanswered && question !== null && text.length > 0 && !submitting;
  return (
    <AppScaffold
      showBack
      title={t('newReflectionPage.title')}
      action={
        <AppButton.text
          type={AppButtonType.text({ textStyle: barButtonText, height: 44 })}
          label={t('newReflectionPage.saveButtonText')}
          action={canSave ? () => debouncer.run(() => void submit(question?.id ?? null, text)) : null}
        />
      }
      body={
        questionState.status === 'error' ? (
          <ErrorView onRetry={retry} />
        ) : (
          <div data-testid="new-reflection-page" data-question-id={question?.id ?? ''}>
            <QuestionAnswerView
              storyScrollRef={storyScroll}
              editable
              questionId={question?.id ?? null}
              question={question?.question ?? null}
              story={question?.story ?? null}
              days={question?.days ?? null}
              letter={null}
              answerTime={null}
              text={text}
              onTextChange={setText}
              onSkip={openSkipSheet}
            />
          </div>
        )
      }
    />
  );
}
