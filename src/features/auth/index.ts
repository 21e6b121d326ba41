// What other features (and the app) use of the account area: the signed-in
// member's profile, and the profile check that the session state runs at sign-in.
export {
  ProfileNotifier,
  checkSignedInProfile,
  nicknameOf,
  profileNotifierProvider,
  type ProfileUpdateOutcome,
} from './state/profile_notifier';
export type { StepResult } from './state/sign_in';
// The profile inputs of sign-up, for my page's information change.
export {
  BirthYearDropdown,
  GenderChoice,
  NicknameInputField,
  SelfIntroductionField,
} from './screens/widgets/profile_inputs';
export {
  birthYearOptions,
  editNickname,
  emptyNickname,
  nicknameChecked,
  toggleGender,
  type NicknameState,
  type ProfileDetails,
} from './state/signup_state';
export { ProfileUpdateRequest } from './data/models';
