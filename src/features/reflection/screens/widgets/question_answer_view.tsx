// The body both reflection pages share: the partner's story, the days label and
// the date, the question, and the answer field (read-only unless editable); on
// the detail page the partner's letter follows.
import { useEffect, useId, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../../../../core/model/date_time';
import { brandGreen, white } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppButton } from '../../../../design/widgets/app_button';
import { AppImage } from '../../../../design/widgets/app_image';
import { useKeyboardInset } from '../../../../design/widgets/frames';
import { formatDiaryDate } from '../../../diary_view';
import { PartnerLetterCard } from './partner_letter_card';
import './question_answer_view.css';

/**
 * Lays out one reflection question from top to bottom: the story, a row with days and date, the
 * question, the answer field and, when read-only, the partner's letter. None of the components
 * here keeps the answer: text comes down through the props to the textarea, and each edit goes
 * back up through onTextChange. The editable flag and the keyboard inset together decide what is
 * folded away while the member types. The length limit below feeds both the textarea's maxLength
 * and the counter, so the two agree.
 */
export const answerMaxLength = 500;
/**
 * A fixed pixel height rather than none, because CSS can't animate max-height from none down to 0.
 * Content taller than this is clipped by the section.
 */
const storyMaxHeight = 147;

export interface QuestionAnswerViewProps {
  /**
   * Attached to the inner scrolling box, not to the section that collapses, so a caller can move
   * the story through scrollTop.
   */
  storyScrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Also decides whether the letter may appear and whether the keyboard can fold the story.
   */
  editable: boolean;
  /**
   * Not used for display; it is handed back unchanged to onSkip, null included.
   */
  questionId: number | null;
  question: string | null;
  /**
   * Null leaves the box in place with empty text. The text is clamped to ten lines: at size 12 and
   * line height 1.5 that is 180 px inside a 90 px scroller, so about five lines show at once.
   */
  story: string | null;
  /**
   * Shown as given, so it must arrive already worded. Null or an empty string drops the pill.
   */
  days: string | null;
  /**
   * Only null means no letter; while the view is editable, a letter is held back even when
   * present.
   */
  letter: string | null;
  /** The answer field's text; the page keeps it. */
  text: string;
  /**
   * Receives the field's whole text, not the difference. The owner must pass it back as text, or
   * the controlled textarea returns to its old value.
   */
  onTextChange: (text: string) => void;
  /** When the answer was written; now when there is none. */
  answerTime: DateTime | null;
  /** Opens the skip sheet; no skip icon without it. */
  onSkip?: (questionId: number | null) => void;
}

export function QuestionAnswerView({
  storyScrollRef,
  editable,
  questionId,
  question,
  story,
  days,
  letter,
  text,
  onTextChange,
  answerTime,
  onSkip,
}: QuestionAnswerViewProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Hides the skip icon whenever the keyboard is up, whether or not the answer is editable.
  const keyboardUp = useKeyboardInset() > 0;
  const storyHeadingId = useId();
  // With an editable answer and an inset of 300, the story shrinks from 147 to 0 and the date
  // moves to the right. A read-only view keeps its story. Folding changes only the height, so the
  // story stays mounted and its ref stays valid.
  const collapsed = editable && keyboardUp;
  // Without an answer time the clock is read again on every render, so the date shown is that of
  // the latest render.
  const date = formatDiaryDate(answerTime ?? DateTime.now(), { showWeekday: true });
  return (
    <div data-testid="question-answer-view" style={{ display: 'flex', flexDirection: 'column' }}>
      <section
        aria-labelledby={storyHeadingId}
        data-testid="story-box"
        style={{
          maxHeight: collapsed ? 0 : storyMaxHeight,
          overflow: 'hidden',
          transition: 'max-height 300ms ease',
          background: colors.grey1,
          flex: 'none',
        }}
      >
        <div
          style={{ padding: '16px 20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
        >
          <h2 id={storyHeadingId} style={{ ...textStyle(12, 500), margin: 0, color: colors.grey7 }}>
            {t('label.sorlaStory')}
          </h2>
          <div style={{ display: 'flex', marginTop: 8, alignItems: 'flex-start' }}>
            <AppImage path="assets/svg/icon/green.svg" width={20} height={20} keepColors />
            <div style={{ width: 16, flex: 'none' }} />
            <div
              ref={storyScrollRef}
              data-testid="story-scroll"
              style={{ flex: '1 1 auto', minWidth: 0, maxHeight: 90, overflowY: 'auto' }}
            >
              <p
                style={{
                  ...textStyle(12, 400, { lineHeight: 1.5 }),
                  margin: 0,
                  color: colors.grey8,
                  display: '-webkit-box',
                  WebkitLineClamp: 10,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  whiteSpace: 'pre-wrap',
                }}
              >
                {story ?? ''}
              </p>
            </div>
          </div>
        </div>
      </section>
      <div style={{ padding: '20px 20px 0', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
          {days !== null && days !== '' && (
            <span
              data-testid="days-pill"
              style={{
                ...textStyle(12, 600, { lineHeight: 1.4 }),
                color: white,
                background: brandGreen,
                borderRadius: 100,
                padding: '4px 10px',
                flex: 'none',
              }}
            >
              {days}
            </span>
          )}
          <div style={{ width: 10, flex: 'none' }} />
          <span
            data-testid="answer-date"
            style={{
              ...textStyle(14, 500),
              color: colors.grey6,
              flex: '1 1 auto',
              textAlign: collapsed ? 'right' : 'left',
            }}
          >
            {date}
          </span>
          {onSkip && !keyboardUp && (
            <AppButton.icon
              icon="assets/svg/icon/ic_edit.svg"
              label={t('newReflectionPage.skipButtonLabel')}
              action={() => onSkip(questionId)}
            />
          )}
        </div>
        <p
          data-testid="question-text"
          style={{
            ...textStyle(16, 600, { letterSpacing: -0.48, lineHeight: 1.625 }),
            margin: '16px 0 20px',
            color: colors.grey9,
            whiteSpace: 'pre-wrap',
          }}
        >
          {question ?? ''}
        </p>
        <div style={{ height: 1, background: colors.grey3 }} />
        <AnswerField editable={editable} text={text} onTextChange={onTextChange} />
      </div>
      {letter !== null && !editable && (
        <div style={{ padding: '24px 20px 40px' }}>
          <PartnerLetterCard letter={letter} />
        </div>
      )}
    </div>
  );
}

function AnswerField({
  editable,
  text,
  onTextChange,
}: {
  editable: boolean;
  text: string;
  onTextChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Ties the counter to the textarea through aria-describedby, so assistive technology can
  // announce the count with the field.
  const counterId = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 16 }}>
      <AutoGrowTextArea
        value={text}
        readOnly={!editable}
        label={t('newReflectionPage.answerFieldLabel')}
        placeholder={t('newReflectionPage.inputAnswerHint')}
        describedBy={counterId}
        onChange={onTextChange}
        color={colors.grey9}
      />
      <span
        id={counterId}
        data-testid="answer-counter"
        style={{ ...textStyle(12, 400), color: colors.grey6, textAlign: 'right', marginTop: 8 }}
      >
        {t('newReflectionPage.answerCounter', { count: text.length, max: answerMaxLength })}
      </span>
    </div>
  );
}

/** A text area as high as its lines: the page scrolls, not the field. */
function AutoGrowTextArea({
  value,
  readOnly,
  label,
  placeholder,
  describedBy,
  onChange,
  color,
}: {
  value: string;
  /**
   * Read-only rather than disabled, so the text can still be focused, selected and copied.
   */
  readOnly: boolean;
  label: string;
  placeholder: string;
  describedBy: string;
  onChange: (text: string) => void;
  color: string;
}) {
  // Serves as the element's DOM id, by which the effect finds it again; useId keeps it distinct
  // when several fields are mounted.
  const id = useId();
  // Grown to its content after every change of the text.
  useEffect(() => {
    const element = document.getElementById(id) as HTMLTextAreaElement | null;
    if (!element) return;
    // Must come before the measurement: scrollHeight is never below the element's current height.
    // A field at 300 px whose text now needs 160 would still report 300 and never shrink.
    element.style.height = 'auto';
    // With no padding or border, scrollHeight is the full height needed. A result under 120 is
    // still held at 120 by minHeight.
    element.style.height = `${element.scrollHeight}px`;
  }, [id, value]);
  return (
    <textarea
      id={id}
      className="reflection-answer-field"
      aria-label={label}
      aria-describedby={describedBy}
      value={value}
      readOnly={readOnly}
      maxLength={answerMaxLength}
      placeholder={placeholder}
      rows={3}
      onChange={(e) => onChange(e.target.value)}
      style={{
        ...textStyle(14, 400, { lineHeight: 1.6 }),
        color,
        display: 'block',
        width: '100%',
        minHeight: 120,
        boxSizing: 'border-box',
        resize: 'none',
        border: 'none',
        outline: 'none',
        padding: 0,
        margin: 0,
        background: 'transparent',
        caretColor: brandGreen,
        overflow: 'hidden',
      }}
    />
  );
}
