// "/signup/terms": the first sign-up step. The ticks live in the page; the
// agreement goes to the service, and its success opens the nickname page.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, logAnalyticsEvent, useScreenView } from '../../../../core/analytics';
import { useProvider, useProviderRef } from '../../../../core/provider';
import { appColors } from '../../../../design/theme/app_colors';
import { showAppRoute } from '../../../../design/widgets/app_dialog';
import { LabeledActionRow } from '../../../../design/widgets/check_toggle';
import { openWebPage, webPagePaths, type WebPagePath } from '../../../../design/widgets/open_web_page';
import { showDangerSnackBar } from '../../../../design/widgets/snack_bar';
import {
  noTermsTicked,
  requiredTermsTicked,
  termsAgreementNotifierProvider,
  termsAgreementOf,
  tickTerms,
  type TermsBox,
} from '../../state/signup_state';
import { NewNicknamePage } from './new_nickname_page';
import { SignupLayout } from './signup_layout';

export const linkIconPath = 'assets/svg/icon/right_arrow.svg';

/**
 * The order here is the order on the page. A row without a link, such as the age row, gets neither
 * an icon nor a label for one. The box for everything is not listed, since it stands apart above
 * the separator.
 */
const rows: readonly { box: TermsBox; key: string; link?: WebPagePath }[] = [
  { box: 'age', key: 'agreeTerms.ageCheckboxText' },
  { box: 'service', key: 'agreeTerms.serviceCheckboxText', link: webPagePaths.termsOfUse },
  { box: 'privacy', key: 'agreeTerms.privacyCheckboxText', link: webPagePaths.privacyStatements },
  {
    box: 'marketing',
    key: 'agreeTerms.marketingCheckboxText',
    link: webPagePaths.promotionReceivingAgreement,
  },
];

/** Opens the next page on each new success, and says so on each new failure. */
function useTermsOutcome() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  // Listens to changes instead of reading the state while drawing, so a redraw with the same
  // success does not open the page twice. What listen returns is handed to React as the cleanup of
  // the effect.
  useEffect(
    () =>
      ref.container.listen(termsAgreementNotifierProvider, (next) => {
        // The other states, such as loading, pass without any action.
        if (next.kind === 'success') showAppRoute(<NewNicknamePage />);
        if (next.kind === 'failure') showDangerSnackBar(t('agreeTerms.failedSnackBar'));
      }),
    [ref, t],
  );
}

export function TermsAgreementPage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const state = useProvider(termsAgreementNotifierProvider);
  // Kept apart from the state of the request, so a failed submission leaves the ticks as they
  // were.
  const [flags, setFlags] = useState(noTermsTicked);
  useScreenView(() => ScreenViewEvent.terms());
  useTermsOutcome();

  // The agreement is built once, so the request and the event describe the same ticks. Neither
  // call is awaited: the event is logged at the press, whatever the service answers, and the
  // outcome arrives through useTermsOutcome. agree_night_time is fixed because the page has no box
  // for it.
  const submit = () => {
    const agreement = termsAgreementOf(flags);
    void ref.notifier(termsAgreementNotifierProvider).submit(agreement);
    void logAnalyticsEvent('submit_terms_agreement', {
      agree_age_limitation: agreement.ageLimitation,
      agree_service_terms: agreement.serviceTerm,
      agree_privacy_policy: agreement.privacyPolicy,
      agree_marketing: agreement.marketingConsent,
      agree_night_time: false,
    });
  };

  // A null onSubmit turns the button off, both while a required box is missing and while a request
  // runs, so one agreement is not sent twice at once. With age, service and privacy ticked but not
  // marketing, the button works while flags.all is still false. The rows update from the latest
  // flags, so quick ticks on different rows do not undo each other.
  return (
    <SignupLayout
      testId="terms-page"
      showBack={false}
      buttonLabel={t('button.ok')}
      onSubmit={requiredTermsTicked(flags) && state.kind !== 'loading' ? submit : null}
      busy={state.kind === 'loading'}
    >
      <h1
        style={{
          margin: '24px 0 40px',
          fontFamily: 'Pretendard',
          fontSize: 24,
          fontWeight: 600,
          color: appColors.grey9,
          whiteSpace: 'pre-line',
        }}
      >
        {t('agreeTerms.title')}
      </h1>
      <LabeledActionRow
        label={t('agreeTerms.allCheckboxText')}
        value={flags.all}
        onChanged={(v) => setFlags(tickTerms(flags, 'all', v))}
      />
      <div role="separator" style={{ height: 1, background: appColors.grey3, margin: '12px 0' }} />
      {rows.map(({ box, key, link }) => (
        <LabeledActionRow
          key={box}
          label={t(key)}
          value={flags[box]}
          onChanged={(v) => setFlags((f) => tickTerms(f, box, v))}
          iconPath={link ? linkIconPath : undefined}
          onIconTap={link ? () => void openWebPage(link) : undefined}
          iconLabel={link ? t('agreeTerms.openPageLabel', { name: t(key) }) : undefined}
        />
      ))}
    </SignupLayout>
  );
}
