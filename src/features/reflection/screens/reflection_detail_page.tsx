// One answered question: the story, the question, the member's answer and the
// partner's letter. The answer can be edited; a failed edit goes back to editing
// with the text as it was typed.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { useProvider, useProviderRef } from '../../../core/provider';
import { useMainRefresh, type QnaDetailArgs, type RoutePageProps } from '../../../core/router';
import { isRecordGone } from '../../../core/network/record_gone';
import { parseServerDateTime } from '../../../core/util/date_utils';
import { AppLogger } from '../../../core/util/app_logger';
import { useMounted } from '../../../core/util/use_mounted';
import { brandGreen } from '../../../design/theme/app_colors';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { ErrorView, GoneRecordView } from '../../../design/widgets/error_view';
import { AppScaffold } from '../../../design/widgets/frames';
import { CenteredProgress } from '../../../design/widgets/progress_indicator';
import { showDangerSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import { AnswerEditRequest } from '../../collection';
import { formatDiaryDate } from '../../diary_view';
import { markDoneIfAnsweredToday } from '../state/reflection_actions';
import { reflectionAnswerDetailNotifierProvider } from '../state/reflection_notifiers';
import { barButtonText } from './new_reflection_page';
import { QuestionAnswerView } from './widgets/question_answer_view';
import { useStoryAutoScroll } from './widgets/use_story_auto_scroll';

const log = new AppLogger('ReflectionDetailPage');

export function ReflectionDetailPage({ route }: RoutePageProps<QnaDetailArgs>) {
  const { questionId, refresh } = route.args;
  const { t } = useTranslation();
  const colors = useAppColors();
  const ref = useProviderRef();
  const mounted = useMounted();
  const member = reflectionAnswerDetailNotifierProvider(questionId);
  const state = useProvider(member);
  const [editing, setEditing] = useState(false);
  // None until the loaded answer is first put into the field; then the field's own text.
  const [text, setText] = useState<string | null>(null);
  const storyScroll = useRef<HTMLDivElement>(null);

  useScreenView(() => ScreenViewEvent.qnaDetail());
  useMainRefresh('C');
  useStoryAutoScroll(storyScroll);

  // Asked to refresh: an answer still held from before loads again.
  const refreshed = useRef(false);
  useEffect(() => {
    if (!refresh || refreshed.current) return;
    refreshed.current = true;
    if (ref.read(member).status === 'data') void ref.notifier(member).load(questionId);
  }, [refresh, ref, member, questionId]);

  const answer = state.status === 'data' ? state.value : null;
  useEffect(() => {
    if (answer !== null && text === null) setText(answer.answer);
  }, [answer, text]);

  // Today's answer, given on another device and opened from the home: the evening
  // reminder no longer asks for it. Once per page.
  const markedDone = useRef(false);
  useEffect(() => {
    if (answer === null || markedDone.current) return;
    markedDone.current = true;
    void markDoneIfAnsweredToday(ref, parseServerDateTime(answer.answeredAt));
  }, [answer, ref]);

  if (state.status === 'loading') {
    return <AppScaffold showBack body={<CenteredProgress />} />;
  }
  // Deleted, or not the member's answer: a retry would only fail again.
  if (state.status === 'error' && isRecordGone(state.error)) {
    return <AppScaffold showBack body={<GoneRecordView />} />;
  }
  if (answer === null) {
    return (
      <AppScaffold showBack body={<ErrorView onRetry={() => void ref.notifier(member).load(questionId)} />} />
    );
  }

  const shownText = text ?? answer.answer;
  const saveEdit = async (edited: string) => {
    let saved = false;
    try {
      saved = await ref.notifier(member).updateAnswer(questionId, new AnswerEditRequest(edited));
    } catch (error) {
      log.error(`editing the answer of question ${questionId} failed`, error);
    }
    if (saved) {
      if (mounted.current) showSuccessSnackBar(t('reflectionDetailPage.editSuccessMessage'));
      return;
    }
    // Told also when the page was left meanwhile: the member took the edit for saved.
    showDangerSnackBar(t('reflectionDetailPage.editFailMessage'));
    if (mounted.current) setEditing(true);
  };

  const tapAction = () => {
    if (editing) void saveEdit(shownText);
    setEditing(!editing);
  };

  const answeredAt = parseServerDateTime(answer.answeredAt);
  return (
    <AppScaffold
      showBack
      title={formatDiaryDate(answeredAt)}
      action={
        <AppButton.text
          type={AppButtonType.text({
            textStyle: barButtonText,
            textColor: editing ? brandGreen : colors.grey9,
            height: 44,
          })}
          label={
            editing ? t('reflectionDetailPage.saveButtonText') : t('reflectionDetailPage.editButtonText')
          }
          action={!editing || shownText.length > 0 ? tapAction : null}
        />
      }
      body={
        <div data-testid="reflection-detail-page" data-editing={editing}>
          <QuestionAnswerView
            storyScrollRef={storyScroll}
            editable={editing}
            questionId={answer.questionId}
            question={answer.question}
            story={answer.story}
            days={answer.days}
            letter={answer.letter}
            answerTime={answeredAt}
            text={shownText}
            onTextChange={setText}
          />
        </div>
      }
    />
  );
}
