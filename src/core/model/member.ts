// The signed-in member and the sign-in answer. Data classes: compared by identity.
import { Gender, SocialType } from './enums';
import {
  asJsonObject,
  readBool,
  readEnum,
  readObject,
  readOptionalEnum,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readText,
  writeEnum,
  writeObject,
  writeObjectList,
  type JsonObject,
} from './json';

/**
 * Both fields are required, so one malformed entry fails the whole account list and, with it, the
 * member that holds it.
 */
export class SocialAccount {
  constructor(
    readonly socialType: SocialType,
    readonly socialId: string,
  ) {}

  /**
   * Passed around as a bare function, for example by Member to readOptionalList, so it must not
   * rely on `this`. The same holds for the fromJson methods of Member and Profile.
   */
  static fromJson(value: unknown): SocialAccount {
    const json = asJsonObject(value);
    return new SocialAccount(readEnum(json, 'socialType', SocialType), readText(json, 'socialId'));
  }

  toJson(): JsonObject {
    return { socialType: writeEnum(this.socialType), socialId: this.socialId };
  }
}

export class Member {
  constructor(
    readonly id: string,
    readonly profileUrl: string | null = null,
    readonly email: string | null = null,
    /** Null when the service sent no list (not the same as an empty list). */
    readonly socialAccounts: readonly SocialAccount[] | null = null,
  ) {}

  static fromJson(value: unknown): Member {
    const json = asJsonObject(value);
    // The arguments are positional, and profileUrl and email have the same type: swapping them
    // would still compile.
    return new Member(
      readText(json, 'id'),
      readOptionalText(json, 'profileUrl'),
      readOptionalText(json, 'email'),
      readOptionalList(json, 'socialAccounts', SocialAccount.fromJson),
    );
  }

  toJson(): JsonObject {
    // writeObjectList keeps null as null and an empty list as [], so the distinction made on
    // reading survives writing.
    return {
      id: this.id,
      profileUrl: this.profileUrl,
      email: this.email,
      socialAccounts: writeObjectList(this.socialAccounts),
    };
  }
}

export class Profile {
  constructor(
    readonly nickname: string,
    readonly birthYear: number | null = null,
    readonly gender: Gender | null = null,
    readonly description: string | null = null,
  ) {}

  static fromJson(value: unknown): Profile {
    const json = asJsonObject(value);
    // An absent or null gender becomes null, but an unknown text throws, which also fails a
    // MemberProfile or AuthTokens read around it. The birth year loses any fraction: 1990.7
    // becomes 1990.
    return new Profile(
      readText(json, 'nickname'),
      readOptionalInt(json, 'birthYear'),
      readOptionalEnum(json, 'gender', Gender),
      readOptionalText(json, 'description'),
    );
  }

  /** Also the body of the profile creation at sign-up. */
  toJson(): JsonObject {
    // Fields without a value are sent as explicit nulls, so all four keys are present even when
    // only the nickname is set.
    return {
      nickname: this.nickname,
      birthYear: this.birthYear,
      gender: writeEnum(this.gender),
      description: this.description,
    };
  }
}

/** The member with the profile; the profile is null until the member has given one. */
export class MemberProfile {
  constructor(
    readonly member: Member,
    readonly profile: Profile | null = null,
  ) {}

  static fromJson(value: unknown): MemberProfile {
    const json = asJsonObject(value);
    // A missing or null member throws, while a missing or null profile gives null. A profile that
    // is present but malformed also throws; it is not reduced to null.
    return new MemberProfile(
      readObject(json, 'member', Member.fromJson),
      readOptionalObject(json, 'profile', Profile.fromJson),
    );
  }

  toJson(): JsonObject {
    return { member: this.member.toJson(), profile: writeObject(this.profile) };
  }
}

/** The answer of the exists checks (profile, e-mail). */
export class ExistsResponse {
  constructor(readonly exists: boolean) {}

  static fromJson(value: unknown): ExistsResponse {
    // Accepts only a real JSON boolean; the text `true` or the number 1 throws, so a caller never
    // gets a guessed answer.
    return new ExistsResponse(readBool(asJsonObject(value), 'exists'));
  }

  toJson(): JsonObject {
    return { exists: this.exists };
  }
}

/** The answer of every sign-in and of the session refresh. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly username: string,
    readonly profile: Profile | null = null,
  ) {}

  static fromJson(value: unknown): AuthTokens {
    const json = asJsonObject(value);
    // Three neighbouring arguments are plain strings, so the compiler would not notice a changed
    // order; keep it in step with the constructor.
    return new AuthTokens(
      readText(json, 'accessToken'),
      readText(json, 'refreshToken'),
      readText(json, 'username'),
      readOptionalObject(json, 'profile', Profile.fromJson),
    );
  }

  /**
   * Uses the same keys that fromJson reads, so the result can be read back into an equivalent
   * value.
   */
  toJson(): JsonObject {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      username: this.username,
      profile: writeObject(this.profile),
    };
  }
}
