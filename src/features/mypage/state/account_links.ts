// The addresses my page hands to other apps: the opinion mail and the external
// account-removal form, prefilled with who is leaving. Nothing here changes the
// account; the service removes it when the form arrives.
import { settings } from '../../../core/config/settings';
import { SocialType } from '../../../core/model/enums';
import type { MemberProfile } from '../../../core/model/member';
import { valueProvider, type Ref } from '../../../core/provider';
import { prefKeys, readStoredPreference } from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';
import { AppLogger } from '../../../core/util/app_logger';
import { appLauncher } from '../../../platform/app_launcher';

const log = new AppLogger('AccountLinks');

export const opinionMailSubject = '소를라 의견 보내기';

// A lone surrogate (half of an emoji cut off) cannot be percent-encoded; it becomes U+FFFD.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/** "key=value" pairs, each side percent-encoded as a URI component, joined by "&" in the map's order. */
export function encodeQueryParameters(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
    .join('&');
}

const formKinds: readonly SocialType[] = [SocialType.kakao, SocialType.google, SocialType.apple];

/** The first Kakao, Google or Apple account's kind; LINE and e-mail accounts do not count. */
export function leaveFormSignInKind(profile: MemberProfile | null): string {
  const account = (profile?.member.socialAccounts ?? []).find((a) => formKinds.includes(a.socialType));
  return account ? account.socialType.name.toUpperCase() : '';
}

/** A plain "user@host" address; anything that could add mail headers is refused. */
const plainMailAddress = /^[^\s@?&#%/:]+@[^\s@?&#%/:]+$/;

export function opinionMailUrl(address: string = settings.supportEmail): string | null {
  if (!plainMailAddress.test(address)) return null;
  return `mailto:${address}?${encodeQueryParameters({ subject: opinionMailSubject })}`;
}

export interface LeaveFormSettings {
  readonly address: string;
  readonly nicknameField: string;
  readonly memberIdField: string;
  readonly signInKindField: string;
}

/**
 * The form's address over https with the prefilled fields, or null when the
 * configured address is missing or names another scheme. With no profile the
 * fields are empty.
 */
export function leaveAccountFormUrl(
  profile: MemberProfile | null,
  form: LeaveFormSettings = settings.leaveAccountForm,
): string | null {
  const address = form.address.trim().replace(/^https:\/\//i, '');
  if (address === '' || /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return null;
  let base: URL;
  try {
    base = new URL(`https://${address}`);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' || base.hostname === '' || base.username || base.password) return null;
  const query = encodeQueryParameters({
    usp: 'pp_url',
    [form.nicknameField]: profile?.profile?.nickname ?? '',
    [form.memberIdField]: profile?.member.id ?? '',
    [form.signInKindField]: leaveFormSignInKind(profile),
  });
  return `${base.origin}${base.pathname}?${query}`;
}

/** What opens addresses in other apps (a fake in tests). */
export const appLauncherProvider = valueProvider('appLauncherProvider', () => appLauncher());

async function openOutside(ref: Ref, url: string | null): Promise<void> {
  if (url === null) {
    log.warning('no address to open');
    return;
  }
  try {
    await ref.read(appLauncherProvider).openExternal(url);
  } catch (error) {
    log.warning(`opening failed: ${String(error)}`);
  }
}

/** Opens a prepared mail to the support address; nothing happens when it cannot be opened. */
export function sendOpinionMail(ref: Ref): Promise<void> {
  return openOutside(ref, opinionMailUrl());
}

/** Opens the removal form for the cached member; an absent or unreadable copy gives empty fields. */
export function openLeaveAccountForm(ref: Ref): Promise<void> {
  const profile = readStoredPreference(ref.read(preferencesProvider), prefKeys.memberProfile) ?? null;
  return openOutside(ref, leaveAccountFormUrl(profile));
}
