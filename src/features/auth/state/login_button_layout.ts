// Which sign-in buttons the sign-in page shows first, by the device's country.
import { SocialType } from '../../../core/model/enums';

export interface LoginButtonGroups {
  readonly main: readonly SocialType[];
  readonly other: readonly SocialType[];
}

const korea: LoginButtonGroups = {
  main: [SocialType.kakao, SocialType.google, SocialType.email],
  other: [SocialType.apple, SocialType.line],
};
const japan: LoginButtonGroups = {
  main: [SocialType.line, SocialType.google, SocialType.email],
  other: [SocialType.apple, SocialType.kakao],
};
const elsewhere: LoginButtonGroups = {
  main: [SocialType.google, SocialType.apple, SocialType.email],
  other: [SocialType.line, SocialType.kakao],
};

function countryOf(tag: string | undefined): string | null {
  if (!tag) return null;
  try {
    return new Intl.Locale(tag).region?.toLowerCase() ?? null;
  } catch {
    return null;
  }
}

/** By the country of the first preferred locale; no locale or no country counts as elsewhere. */
export function loginButtonLayout(
  preferredLocales: readonly string[] = navigatorLocales(),
): LoginButtonGroups {
  switch (countryOf(preferredLocales[0])) {
    case 'kr':
      return korea;
    case 'jp':
      return japan;
    default:
      return elsewhere;
  }
}

function navigatorLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}
