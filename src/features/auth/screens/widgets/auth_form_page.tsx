// The layout of the three e-mail pages: titles, the field with its guide line,
// an optional help link, and the button below the scrolling area. When the
// keyboard opens, the page scrolls to its end half a second later.
import { useId, useRef, type ReactNode } from 'react';
import { appColors } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppButton } from '../../../../design/widgets/app_button';
import { AppScaffold, useKeyboardInset } from '../../../../design/widgets/frames';
import { HighlightText } from '../../../../design/widgets/highlight_text';
import { useKeyboardFollowScroll } from '../../../../design/widgets/keyboard_follow_scroll';

export const errorRed = '#F56552';

/**
 * What the pages using this layout fill in. The layout keeps no form data itself: the text, its
 * validity and the running request stay with the caller.
 */
export interface AuthFormPageProps {
  title: string;
  subtitle: string;
  fieldTitle: string;
  /**
   * Receives the id of the guide line, so that the input can name it as its description for screen
   * readers.
   */
  field: (describedBy: string) => ReactNode;
  /**
   * error changes the colour and the data-guide mark only. The caller has to supply the matching
   * text.
   */
  guide: { text: string; error: boolean };
  /**
   * Without a text neither the link nor the gap above it is drawn, and onHelp has no effect.
   */
  helpText?: string;
  onHelp?: () => void;
  buttonLabel: string;
  /** Null disables the button. */
  onSubmit: (() => void) | null;
  /**
   * Turns the button off even when onSubmit is given, and marks the form as busy for screen
   * readers.
   */
  busy?: boolean;
}

export function AuthFormPage({
  title,
  subtitle,
  fieldTitle,
  field,
  guide,
  helpText,
  onHelp,
  buttonLabel,
  onSubmit,
  busy = false,
}: AuthFormPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Besides following the keyboard, the value shrinks the gap above the help link from 92 to 33
  // pixels, so the link stays close to the field in the smaller space.
  const keyboardShown = useKeyboardFollowScroll(scroller, useKeyboardInset());
  // Generated, because a page can stay in the tree below another one with the same layout. Fixed
  // ids would then appear twice, and a label could point into the wrong page.
  const guideId = useId();
  const headingId = useId();
  // The scrolling area takes the free height and the button follows it inside the form. minHeight
  // 0 matters: a flex item otherwise refuses to become smaller than its content, which would push
  // the button out of view instead of scrolling.
  return (
    <AppScaffold
      showBack
      body={
        <form
          aria-labelledby={headingId}
          aria-busy={busy || undefined}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            // The Enter key can submit the form as well, so a null handler has to be accepted here
            // and simply does nothing.
            onSubmit?.();
          }}
          onPointerDown={(event) => {
            // A tap outside the field puts the keyboard away.
            if (
              !(event.target instanceof HTMLInputElement) &&
              document.activeElement instanceof HTMLInputElement
            ) {
              // Runs on pointer down, so the field loses the focus before the click of a tapped
              // button arrives. A tap on the input itself is left out above, or the keyboard would
              // close while the user places the cursor.
              document.activeElement.blur();
            }
          }}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            padding: '0 20px 30px',
          }}
        >
          <div ref={scroller} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingTop: 30 }}>
            <div style={{ height: 30 }} />
            <div style={textStyle(16, 500, { color: appColors.grey7 })}>{title}</div>
            <h1
              id={headingId}
              style={{
                ...textStyle(24, 600, { color: appColors.grey9, lineHeight: 1.4 }),
                margin: '8px 0 0',
                whiteSpace: 'pre-line',
              }}
            >
              {subtitle}
            </h1>
            <div style={{ height: 56 }} />
            <HighlightText
              text={fieldTitle}
              styles={{ hl: { color: errorRed } }}
              // The red star says "required", which the field itself tells a screen reader.
              unread={['hl']}
              baseStyle={textStyle(16, 500, { color: appColors.grey9 })}
            />
            <div style={{ height: 8 }} />
            {field(guideId)}
            <div style={{ height: 8 }} />
            <p
              id={guideId}
              aria-live="polite"
              data-guide={guide.error ? 'error' : 'normal'}
              style={{
                ...textStyle(14, 500, { color: guide.error ? errorRed : appColors.grey6, lineHeight: 1.4 }),
                margin: 0,
              }}
            >
              {guide.text}
            </p>
            {helpText && (
              <>
                <div style={{ height: keyboardShown ? 33 : 92, transition: 'height 100ms' }} />
                <button
                  type="button"
                  onClick={onHelp}
                  style={{
                    ...textStyle(14, 500, { color: appColors.grey7 }),
                    textDecoration: 'underline',
                    border: 'none',
                    background: 'none',
                    // Flush with the texts above it; its height alone makes the target.
                    padding: 0,
                    minHeight: 44,
                    cursor: 'pointer',
                  }}
                >
                  {helpText}
                </button>
              </>
            )}
            <div style={{ height: 20 }} />
          </div>
          <AppButton.filled label={buttonLabel} action={onSubmit && !busy ? onSubmit : null} />
        </form>
      }
    />
  );
}
