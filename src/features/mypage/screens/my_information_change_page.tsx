// The information change: gender, birth year and self-introduction, started
// from the profile as it is. A save that fails, refused or unanswered, keeps
// the page and the entries, to be saved again.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MemberProfile } from '../../../core/model/member';
import { useProviderRef } from '../../../core/provider';
import { useNavigator } from '../../../core/router';
import { useMounted } from '../../../core/util/use_mounted';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton } from '../../../design/widgets/app_button';
import { AppScaffold } from '../../../design/widgets/frames';
import { showDangerSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import {
  BirthYearDropdown,
  GenderChoiceGroup,
  ProfileUpdateRequest,
  SelfIntroductionField,
  birthYearOptions,
  profileNotifierProvider,
  toggleGender,
  type ProfileDetails,
} from '../../auth';

/** The entries as the profile holds them; all empty without one. */
export function detailsOf(profile: MemberProfile | null): ProfileDetails {
  // Covers a missing member and a member without the inner profile alike: p is then undefined and
  // each entry below falls to null.
  const p = profile?.profile;
  // The year becomes text because the form holds it that way: 1990 turns into '1990', and
  // updateRequestOf turns it back. The loose comparison with null catches undefined too, which
  // String would otherwise make into the word 'undefined'.
  return {
    gender: p?.gender ?? null,
    birthYear: p?.birthYear == null ? null : String(p.birthYear),
    description: p?.description ?? null,
  };
}

/** The self-introduction goes as typed; a year that is no whole number goes as none. */
export function updateRequestOf(details: ProfileDetails): ProfileUpdateRequest {
  // The null check is needed because Number(null) is 0, a whole number, so an unset year would be
  // sent as year 0. NaN fails the test below and goes as null instead. '1990' gives 1990, and
  // '19a' gives NaN and so null.
  const year = details.birthYear === null ? NaN : Number(details.birthYear);
  return new ProfileUpdateRequest(Number.isInteger(year) ? year : null, details.gender, details.description);
}

function Title({ text }: { text: string }) {
  const colors = useAppColors();
  return <h2 style={textStyle(16, 600, { color: colors.grey9, margin: '28px 0 12px' })}>{text}</h2>;
}

/**
 * The entries live in one details object. The three fields change it through updater functions,
 * which start from the latest state and so do not lose each other's changes, and save sends it
 * whole.
 */
export function MyInformationChangePage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  const mounted = useMounted();
  // Read once, when the page mounts, and not subscribed to: a profile that changes later does not
  // overwrite what the member has already entered.
  const [details, setDetails] = useState(() => detailsOf(ref.read(profileNotifierProvider)));
  // Fixed at the first render, while the typed text goes into details. The field thus keeps the
  // same starting text through all the redraws that typing causes. Null becomes undefined, which
  // means no starting text.
  const [initialDescription] = useState(() => details.description ?? undefined);
  // While this is true the save button gets a null action, so a second tap cannot send the same
  // change twice.
  const [saving, setSaving] = useState(false);
  // The function form builds the list once per mount and not again at each keystroke.
  const [years] = useState(() => birthYearOptions());

  const save = async () => {
    setSaving(true);
    const outcome = await ref.notifier(profileNotifierProvider).updateProfile(updateRequestOf(details));
    // The member may have left while the answer was on its way. Going on would pop whichever page
    // is on top by then, so the outcome is dropped without a message.
    if (!mounted.current) return;
    setSaving(false);
    // Only a finished save leaves the page. The 'empty' outcome passes both branches: the button
    // works again, and nothing is said.
    if (outcome.kind === 'done') {
      navigator.pop();
      showSuccessSnackBar(t('myInformationChangePage.changeSuccessMessage'));
    } else if (outcome.kind !== 'empty') {
      // A refusal can bring its own reason, which is shown as it is. With no reason, or with
      // another kind of failure, the null lets the general message take over.
      const reason = outcome.kind === 'refused' ? outcome.reason : null;
      showDangerSnackBar(reason ?? t('myInformationChangePage.changeFailMesaage'));
    }
  };

  return (
    <AppScaffold
      showBack
      title={t('myInformationChangePage.title')}
      body={
        <div
          data-testid="my-information-page"
          style={{ padding: '0 20px 24px', display: 'flex', flexDirection: 'column' }}
        >
          <Title text={t('myInformationChangePage.genderTitle')} />
          <GenderChoiceGroup
            label={t('myInformationChangePage.genderTitle')}
            selected={details.gender}
            onSelected={(g) => setDetails((d) => toggleGender(d, g))}
          />
          <Title text={t('myInformationChangePage.birthdayTitle')} />
          <BirthYearDropdown
            years={years}
            selected={details.birthYear}
            onChanged={(year) => setDetails((d) => ({ ...d, birthYear: year }))}
            label={t('myInformationChangePage.birthdayTitle')}
          />
          <Title text={t('myInformationChangePage.selfIntroductionTitle')} />
          <SelfIntroductionField
            label={t('myInformationChangePage.selfIntroductionTitle')}
            initialText={initialDescription}
            onChanged={(text) => setDetails((d) => ({ ...d, description: text }))}
          />
        </div>
      }
      bottom={
        <div style={{ padding: '12px 20px 20px' }}>
          <AppButton.filled label={t('button.save')} action={saving ? null : () => void save()} />
        </div>
      }
    />
  );
}
