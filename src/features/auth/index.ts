// What other features (and the app) use of the account area: the signed-in
// member's profile, and the profile check that the session state runs at sign-in.
export {
  ProfileNotifier,
  checkSignedInProfile,
  nicknameOf,
  profileNotifierProvider,
} from './state/profile_notifier';
// The profile inputs of sign-up, for my page's information change.
// (the birth-year menu loads apart, with the page that shows it: see birth_year_menu.ts)
export { BirthYearDropdown, preloadBirthYearDropdown } from './screens/widgets/birth_year_menu';
export {
  GenderChoice,
  GenderChoiceGroup,
  NicknameCheckField,
  NicknameInputField,
  SelfIntroductionField,
} from './screens/widgets/profile_inputs';
export {
  birthYearOptions,
  editNickname,
  emptyNickname,
  nicknameChecked,
  toggleGender,
  type ProfileDetails,
} from './state/signup_state';
export { ProfileUpdateRequest } from './data/models';
