// What other features use of the account area: the signed-in member's profile.
export { ProfileNotifier, nicknameOf, profileNotifierProvider } from './state/profile_notifier';
