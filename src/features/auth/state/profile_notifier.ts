// The profile notifier is shared with the diaries, so it is declared in core;
// the account screens reach it from here.
export { ProfileNotifier, nicknameOf, profileNotifierProvider } from '../../../core/member/profile_notifier';
