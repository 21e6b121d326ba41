// The profile step: three optional details, then the profile is created. On
// success the sign-up is recorded and the expectation page follows; any failure
// keeps what was entered and says why. While the creation runs the page stays,
// so its answer always lands here.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../../core/analytics';
import { useProviderRef } from '../../../../core/provider';
import { useMounted } from '../../../../core/util/use_mounted';
import { useOneAtATime } from '../../../../core/util/use_one_at_a_time';
import { showAppRoute } from '../../../../design/widgets/app_dialog';
import { showDangerSnackBar } from '../../../../design/widgets/snack_bar';
import { logSignupCompleted } from '../../state/identify_user';
import { profileNotifierProvider } from '../../state/profile_notifier';
import {
  birthYearOptions,
  isCreatedProfile,
  noProfileDetails,
  profileOf,
  toggleGender,
} from '../../state/signup_state';
import { BirthYearDropdown } from '../widgets/birth_year_dropdown';
import { GenderChoiceGroup, SelfIntroductionField } from '../widgets/profile_inputs';
import { ServiceExpectationPage } from './service_expectation_page';
import { InputLabel, SignupLayout } from './signup_layout';

export function AdditionalInfoPage({ nickname }: { nickname: string }) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const mounted = useMounted();
  const [details, setDetails] = useState(noProfileDetails);
  const [years] = useState(() => birthYearOptions());
  useScreenView(() => ScreenViewEvent.signupInputProfile());

  const { busy: loading, run } = useOneAtATime();
  const submit = () =>
    run(async () => {
      const profile = profileOf(nickname, details);
      // Back from the next step, the same profile again: it exists already, so no second creation.
      if (isCreatedProfile(ref.read(profileNotifierProvider), profile)) {
        showAppRoute(<ServiceExpectationPage />);
        return;
      }
      const result = await ref.notifier(profileNotifierProvider).createProfile(profile);
      if (!mounted.current) return;
      if (result.kind !== 'done') {
        showDangerSnackBar(
          result.kind === 'refused' && result.reason
            ? result.reason
            : t('inputAdditionalInfo.failedSnackBar'),
        );
        return;
      }
      await logSignupCompleted(result.value);
      if (mounted.current) showAppRoute(<ServiceExpectationPage />);
    });

  return (
    <SignupLayout
      testId="profile-page"
      showBack
      title={t('inputAdditionalInfo.title', { nickname })}
      subtitle={t('inputAdditionalInfo.subTitle')}
      buttonLabel={t('inputAdditionalInfo.startButtonText')}
      onSubmit={loading ? null : () => void submit()}
      busy={loading}
      // Leaving now would drop the answer of a creation that may well succeed.
      onBack={loading ? () => {} : undefined}
    >
      <InputLabel text={t('inputAdditionalInfo.gender')} optional={t('label.choice')} />
      <GenderChoiceGroup
        label={t('inputAdditionalInfo.gender')}
        selected={details.gender}
        onSelected={(g) => setDetails((d) => toggleGender(d, g))}
      />
      <InputLabel text={t('inputAdditionalInfo.birthday')} optional={t('label.choice')} />
      <BirthYearDropdown
        years={years}
        selected={details.birthYear}
        onChanged={(year) => setDetails((d) => ({ ...d, birthYear: year }))}
        label={t('inputAdditionalInfo.birthday')}
      />
      <InputLabel text={t('inputAdditionalInfo.selfIntroduction')} optional={t('label.choice')} />
      <SelfIntroductionField
        label={t('inputAdditionalInfo.selfIntroduction')}
        onChanged={(text) => setDetails((d) => ({ ...d, description: text }))}
      />
    </SignupLayout>
  );
}
