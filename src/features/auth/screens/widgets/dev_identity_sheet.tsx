// The development stand-in for a provider's sign-in screen: pick one of the
// local API's test identities, type a new one, or close the sheet to cancel.
// Loaded only in the development and browser-test builds.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DevIdentity, SocialProvider } from '../../../../platform/id_token';
import { appColors, brandGreen } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppButton } from '../../../../design/widgets/app_button';
import { BottomSheetFrame, showAppBottomSheet } from '../../../../design/widgets/frames';

/**
 * A known identity's button, the form and the filled button all end in the same `close` with a
 * subject. Nothing is signed in here: the subject goes back through `pickDevIdentity` to its
 * caller.
 */
function DevIdentitySheet({
  provider,
  known,
  close,
}: {
  /**
   * Serves the subtitle alone; the choice handed back does not carry it.
   */
  provider: SocialProvider;
  /**
   * Listed in the order given, with the subject as the React key, so subjects must be unique. An
   * identity whose nickname is missing or empty gets the text for unnamed ones. An empty list
   * leaves just the form.
   */
  known: readonly DevIdentity[];
  /**
   * Called without a subject, it stands for no choice, which `pickDevIdentity` turns into null.
   */
  close: (subject?: string) => void;
}) {
  const { t } = useTranslation();
  // Kept as typed and trimmed only where it is tested or handed over, so that a space is not
  // swallowed while typing. ' tester 2 ' closes the sheet with 'tester 2'; blanks alone count as
  // empty and leave the button without an action.
  const [typed, setTyped] = useState('');
  // The key is built from the provider's value, so a new provider needs its own text under
  // `devSignIn.providers`; without one, i18next by default shows the key itself.
  const providerName = t(`devSignIn.providers.${provider}`);
  return (
    <BottomSheetFrame
      title={t('devSignIn.title')}
      content={
        <div data-testid="dev-sign-in" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <p style={{ ...textStyle(14, 500, { color: appColors.grey7, lineHeight: 1.5 }), margin: 0 }}>
            {t('devSignIn.subTitle', { provider: providerName })}
          </p>
          {known.map((identity) => (
            <button
              key={identity.subject}
              type="button"
              onClick={() => close(identity.subject)}
              style={{
                ...textStyle(15, 500, { color: appColors.grey9 }),
                minHeight: 48,
                border: `1px solid ${appColors.grey4}`,
                borderRadius: 6,
                background: appColors.grey1,
                cursor: 'pointer',
              }}
            >
              {identity.nickname
                ? t('devSignIn.knownIdentity', { nickname: identity.nickname, subject: identity.subject })
                : t('devSignIn.unnamedIdentity', { subject: identity.subject })}
            </button>
          ))}
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the sheet and the sign-in waiting on it.
              event.preventDefault();
              // Enter in the field can submit without a press on the button, so the test for blank
              // text is needed here as well as on the button's action.
              if (typed.trim() !== '') close(typed.trim());
            }}
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            <label style={textStyle(14, 600, { color: appColors.grey8 })}>
              {t('devSignIn.newIdentityLabel')}
              <input
                value={typed}
                onChange={(event) => setTyped(event.target.value)}
                placeholder={t('devSignIn.newIdentityHint')}
                maxLength={64}
                autoCapitalize="off"
                style={{
                  ...textStyle(16, 500, { color: appColors.grey9 }),
                  display: 'block',
                  width: '100%',
                  boxSizing: 'border-box',
                  marginTop: 8,
                  height: 48,
                  padding: '0 16px',
                  border: 'none',
                  borderRadius: 6,
                  background: appColors.grey3,
                  caretColor: brandGreen,
                }}
              />
            </label>
            <AppButton.filled
              label={t('devSignIn.signInAsNew')}
              action={typed.trim() === '' ? null : () => close(typed.trim())}
            />
          </form>
        </div>
      }
    />
  );
}

/** The subject the user chose, or null when they closed the sheet. */
export async function pickDevIdentity(
  provider: SocialProvider,
  known: readonly DevIdentity[],
): Promise<string | null> {
  // Waits until the sheet is gone; what was given to `close` becomes the result.
  const subject = await showAppBottomSheet<string>((close) => (
    <DevIdentitySheet provider={provider} known={known} close={close} />
  ));
  // Only a missing subject becomes null, so callers have a single value to test for a cancelled
  // choice.
  return subject ?? null;
}
