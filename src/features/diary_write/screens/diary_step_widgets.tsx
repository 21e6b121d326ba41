// The writer's step indicator, header, guide and text field.
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useTextController, type TextController } from '../state/text_controller';
import { appColors, brandGreen } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppImage } from '../../../design/widgets/app_image';
import { limitGraphemes } from '../../../core/util/graphemes';
import { DiaryStep, stepTexts } from '../data/diary_step';

/** Characters as the user sees them (an emoji counts one), see `limitGraphemes`. */
export const MAX_STEP_TEXT = 1000;

/**
 * Compares positions, counted from 0, while the file names count from 1. With the step at index 1
 * shown, index 0 gets the finished icon, index 1 gets step_2_green and index 2 gets step_3_gray.
 */
function stepIcon(step: DiaryStep, shown: DiaryStep): string {
  if (step.index < shown.index) return 'assets/svg/icon/step_finished.svg';
  const n = step.index + 1;
  return step === shown ? `assets/svg/icon/step_${n}_green.svg` : `assets/svg/icon/step_${n}_gray.svg`;
}

/**
 * Icons and labels are coloured up to and including the shown step, but a connecting line turns
 * green only once the step before it is done. With index 1 shown, the line after index 0 is green
 * and the one after index 1 is still grey. The last step has no line. The line's top margin of 11
 * and height of 2 put its middle at 12, half of the 24 pixel icon.
 */
export function DiaryStepIndicator({ shown }: { shown: DiaryStep }) {
  const { t } = useTranslation();
  const steps = DiaryStep.values;
  return (
    <ol
      aria-label={t('normalDiaryPage.title')}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        listStyle: 'none',
        margin: 0,
        padding: '16px 20px 0',
      }}
    >
      {steps.map((step, i) => (
        <li key={step.name} style={{ display: 'contents' }}>
          <div
            aria-current={step === shown ? 'step' : undefined}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              width: 44,
              flex: 'none',
            }}
          >
            <AppImage
              path={stepIcon(step, shown)}
              width={24}
              height={24}
              keepColors={step.index <= shown.index}
            />
            <span
              style={textStyle(14, 500, {
                color: step.index <= shown.index ? brandGreen : appColors.grey5,
                whiteSpace: 'nowrap',
              })}
            >
              {t(stepTexts(step).labelKey)}
            </span>
          </div>
          {i < steps.length - 1 ? (
            <span
              aria-hidden="true"
              style={{
                flex: 1,
                height: 2,
                marginTop: 11,
                background: step.index < shown.index ? brandGreen : appColors.grey3,
                transition: 'background-color 500ms',
              }}
            />
          ) : null}
        </li>
      ))}
    </ol>
  );
}

export function DiaryStepHeader({ step }: { step: DiaryStep }) {
  const { t } = useTranslation();
  const texts = stepTexts(step);
  // A step may have no image. With one, the text keeps 115 pixels free on the right, the image's
  // width of 95 plus its offset of 20, so the two never overlap; without one the padding falls
  // back to 20.
  const image = texts.characterImage;
  return (
    <header
      style={{
        position: 'relative',
        padding: `28px ${image ? 115 : 20}px 0 20px`,
        minHeight: image ? 95 : undefined,
      }}
    >
      <h2 style={textStyle(18, 600, { color: appColors.grey9, margin: 0 })}>{t(texts.descriptionKey)}</h2>
      <p
        style={textStyle(16, 500, {
          color: appColors.grey6,
          lineHeight: 1.5,
          margin: '12px 0 0',
          whiteSpace: 'pre-line',
        })}
      >
        {t(texts.subDescriptionKey)}
      </p>
      {image ? (
        <div style={{ position: 'absolute', right: 20, top: 20 }}>
          <AppImage path={image} width={95} keepColors />
        </div>
      ) : null}
    </header>
  );
}

export function DiaryStepGuide({ step }: { step: DiaryStep }) {
  const { t } = useTranslation();
  return (
    <div style={{ padding: '30px 20px 0' }}>
      <h3 style={textStyle(18, 600, { color: appColors.grey9, margin: 0 })}>{t(stepTexts(step).guideKey)}</h3>
      <hr style={{ border: 'none', borderTop: `1px solid ${appColors.grey3}`, margin: '16px 0 0' }} />
    </div>
  );
}

export interface DiaryStepTextFieldProps {
  controller: TextController;
  hint: string;
  label: string;
  autoFocus?: boolean;
}

/** A borderless, growing, multi-line field bound to a controller that outlives the page. */
export function DiaryStepTextField({ controller, hint, label, autoFocus }: DiaryStepTextFieldProps) {
  // The controller is the only source of the text, so a change made elsewhere, such as clearing
  // all texts, shows here too.
  const text = useTextController(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  // The cursor after an edit that was cut to the limit, set once the cut text is shown.
  const cutCursor = useRef<number | null>(null);

  // Grows with its text; the page scrolls, the field never does.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // The height must be released before it is measured, because scrollHeight is never less than
    // the element's current height. At 28 pixels a line, a field that went from three lines to one
    // would otherwise stay at 84 instead of going back to 28.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
    // Runs after React has put the cut text into the field, which can move the cursor to the end.
    // The ref is emptied afterwards, so later edits keep the cursor the browser gave them.
    if (cutCursor.current !== null) {
      el.setSelectionRange(cutCursor.current, cutCursor.current);
      cutCursor.current = null;
    }
  }, [text]);

  // The limit counts characters as the user sees them, which the field's own
  // maxLength (UTF-16 units) does not: an edit over it is cut here instead.
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const el = e.target;
    // Gets the text before the edit, the text after it and the cursor, so the cut can be made in
    // what was just typed or pasted. With 998 characters there and 5 pasted, 1003 is over the
    // limit and the result differs from the field's value.
    const limited = limitGraphemes(controller.text, el.value, MAX_STEP_TEXT, el.selectionEnd);
    if (limited.text !== el.value) {
      // The controller's text would not change here, so the layout effect above, which depends on
      // the text, would not run to place the cursor. It is therefore set directly.
      if (limited.text === controller.text) {
        // Nothing fitted: the field shows the old text again once the event ends.
        queueMicrotask(() => el.setSelectionRange(limited.cursor, limited.cursor));
        return;
      }
      // Set before the controller changes, since that change can lead to a render at once, and the
      // layout effect of that render reads this ref.
      cutCursor.current = limited.cursor;
      controller.setValue({
        text: limited.text,
        selectionStart: limited.cursor,
        selectionEnd: limited.cursor,
      });
      return;
    }
    // Nothing was cut: the browser's own selection is stored along with the text.
    controller.setValue({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
  };

  return (
    <textarea
      ref={field}
      aria-label={label}
      value={text}
      onChange={onChange}
      placeholder={hint}
      rows={1}
      autoFocus={autoFocus}
      className="sorla-step-text-field"
      style={{
        ...textStyle(16, 400, { letterSpacing: -0.48, lineHeight: 1.75 }),
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        padding: 0,
        margin: 0,
        resize: 'none',
        overflow: 'hidden',
        background: 'transparent',
        color: appColors.grey9,
        minHeight: 28,
      }}
    />
  );
}
