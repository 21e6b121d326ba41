// What other features' tests use of the account area: the member repository's
// provider, to put a scripted fake in its place; never imported by app code.
export { memberRepositoryProvider, type MemberRepository } from './data/member_repository';
export { ScriptedMembers, noAnswer, ok, refused, type Answer } from './data/scripted_members_testing';
