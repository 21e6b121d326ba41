// The bottom panel of the sign-in page: the main buttons, and the other ones
// in an area that opens below them and closes again.
import { useLayoutEffect, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { SocialType } from '../../../../core/model/enums';
import { appColors, brandGreen } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { closeIconPath } from '../../../../design/widgets/frames';
import { HighlightText } from '../../../../design/widgets/highlight_text';
import { LoginButton } from './login_button';

/**
 * Room for two buttons: 12 of padding, 48, a gap of 12 and 48 make 120, which leaves 4 to spare. A
 * third would need 180 and be cut off by the hidden overflow. It is a fixed number because a
 * height transition needs one to run to; `auto` would jump.
 */
const otherAreaHeight = 124;

export interface LoginButtonPanelProps {
  /**
   * Given to the outermost element, the one fixed to the bottom edge.
   */
  ref: Ref<HTMLDivElement>;
  main: readonly SocialType[];
  /**
   * Rendered even while closed, but inert and hidden, so these buttons can be neither focused nor
   * pressed until the area opens.
   */
  other: readonly SocialType[];
  /**
   * Held by the caller. The two toggling buttons merely ask for a change through `onShowOthers`;
   * the area and the focus move when this value comes back changed.
   */
  showOthers: boolean;
  onShowOthers: (show: boolean) => void;
  onPress: (kind: SocialType) => void;
}

/**
 * The close button exists only while the area is open. The area and the toggle stay mounted in
 * both states, since their transitions need an element that outlives the change.
 */
export function LoginButtonPanel({
  ref,
  main,
  other,
  showOthers,
  onShowOthers,
  onPress,
}: LoginButtonPanelProps) {
  const { t } = useTranslation();
  // The other buttons take the focus when they open, the toggle gets it back when they close.
  const othersToggle = useRef<HTMLButtonElement>(null);
  // Searched for its first button on opening; the close button lies outside it and so is not the
  // one found.
  const othersArea = useRef<HTMLDivElement>(null);
  // Keeps the first render from taking the focus: mounted closed, the panel would otherwise move
  // it to the toggle although nothing was closed.
  const openedOnce = useRef(false);
  // Runs once the new attributes are in the DOM. That matters in both directions, as an inert
  // element cannot take the focus: on opening the area has just stopped being inert, on closing
  // the toggle has. The area also becomes visible at once, since only its height is animated on
  // opening.
  useLayoutEffect(() => {
    // With no other buttons there is nothing to find, and the focus stays where it was.
    if (showOthers) othersArea.current?.querySelector('button')?.focus();
    else if (openedOnce.current) othersToggle.current?.focus();
    // Once true, it stays true. Mounted closed, opened, then closed, the panel does nothing,
    // focuses the first other button, then focuses the toggle.
    openedOnce.current ||= showOthers;
  }, [showOthers]);
  // Serves both lists. The key is the kind's name, so a kind may appear only once within a list.
  const buttons = (kinds: readonly SocialType[]) =>
    kinds.map((kind) => <LoginButton key={kind.name} kind={kind} onPress={() => onPress(kind)} />);

  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        boxSizing: 'border-box',
        padding: '24px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        background: appColors.grey2,
      }}
    >
      {showOthers && (
        <button
          type="button"
          aria-label={t('signIn.closeOtherButtons')}
          onClick={() => onShowOthers(false)}
          style={{
            position: 'absolute',
            top: 14,
            right: 10,
            width: 44,
            height: 44,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppImage path={closeIconPath} width={24} height={24} />
        </button>
      )}
      <h2 style={{ margin: 0 }}>
        <HighlightText
          text={t('signIn.loginGuideTitle')}
          styles={{ hl: { color: brandGreen } }}
          baseStyle={textStyle(16, 500, { color: appColors.grey9, lineHeight: 1.5 })}
        />
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 20 }}>{buttons(main)}</div>
      <div
        ref={othersArea}
        inert={!showOthers}
        style={{
          height: showOthers ? otherAreaHeight : 0,
          overflow: 'hidden',
          // Closing hides the buttons once the area has shrunk.
          visibility: showOthers ? 'visible' : 'hidden',
          transition: showOthers ? 'height 200ms' : 'height 200ms, visibility 0s 200ms',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 12 }}>
          {buttons(other)}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 4 }}>
        <button
          ref={othersToggle}
          type="button"
          aria-expanded={showOthers}
          // Faded out, it is gone for a screen reader too.
          inert={showOthers}
          onClick={() => onShowOthers(true)}
          style={{
            ...textStyle(15, 500, { color: appColors.grey7 }),
            textDecoration: 'underline',
            border: 'none',
            background: 'none',
            minHeight: 44,
            padding: '0 8px',
            cursor: 'pointer',
            opacity: showOthers ? 0 : 1,
            pointerEvents: showOthers ? 'none' : undefined,
            transition: 'opacity 200ms',
          }}
        >
          {t('signIn.otherLoginButtonText')}
        </button>
      </div>
    </div>
  );
}
