// Tells the analytics services who signed in. Never stops a sign-in: a failure
// here is logged and the sign-in goes on.
import { AnalyticsDispatcher } from '../../../core/analytics';
import type { MemberProfile, Profile } from '../../../core/model/member';
import { AppLogger } from '../../../core/util/app_logger';

const log = new AppLogger('identifyUser');

/** "birthYear" gives "birth_year": a capital after a lower-case letter becomes "_" and the letter. */
export function snakeCaseKey(key: string): string {
  return key.replace(
    /([a-z])([A-Z])/g,
    (_m, lower: string, upper: string) => `${lower}_${upper.toLowerCase()}`,
  );
}

/**
 * The profile as user properties, in the profile's key order. The
 * self-introduction goes only as whether one is given: free personal text
 * stays out of third-party analytics.
 */
export function profileUserProperties(profile: Profile): [key: string, value: unknown][] {
  const json = profile.toJson();
  return Object.entries(json).map(([key, value]) => [
    key,
    key === 'description' ? typeof value === 'string' && value.trim() !== '' : value,
  ]);
}

export async function identifyUser(
  socialTypeText: string,
  username: string,
  profile: Profile | null,
): Promise<void> {
  const analytics = AnalyticsDispatcher.instance;
  try {
    analytics.identify(username);
    analytics.setUserProperty('signup_type', socialTypeText);
    if (profile) setProfileUserProperties(profile);
  } catch (error) {
    log.error('identifying the member failed', error);
  }
}

/** The profile's user properties, one after the other in the profile's order; the nickname is also the user name. */
export function setProfileUserProperties(profile: Profile): void {
  const analytics = AnalyticsDispatcher.instance;
  for (const [key, value] of profileUserProperties(profile)) {
    if (key === 'nickname' && typeof value === 'string') analytics.setUserName(value);
    analytics.setUserProperty(snakeCaseKey(key), value);
  }
}

/**
 * The end of the profile step: "complete_signup", then the new profile's user
 * properties. Never stops the sign-up: a failure is logged.
 */
export async function logSignupCompleted(memberProfile: MemberProfile): Promise<void> {
  try {
    await AnalyticsDispatcher.instance.logEvent('complete_signup');
    if (memberProfile.profile) setProfileUserProperties(memberProfile.profile);
  } catch (error) {
    log.error('recording the sign-up failed', error);
  }
}
