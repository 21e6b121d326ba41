// Request and answer bodies of the account area. Requests are written key by
// key in the order the service reads them; texts are sent exactly as given.
import { Gender, SocialType } from '../../../core/model/enums';
import {
  asJsonObject,
  expectText,
  readBool,
  readText,
  writeEnum,
  type JsonObject,
} from '../../../core/model/json';

export class SocialLoginRequest {
  constructor(
    readonly socialType: SocialType,
    readonly idToken: string,
  ) {}

  toJson(): JsonObject {
    return { socialType: this.socialType.json, idToken: this.idToken };
  }
}

export class EmailSignInRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return { socialType: SocialType.email.json, email: this.email, password: this.password };
  }
}

/** The confirmation is always the same text as the password. */
export class SignUpRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return { email: this.email, password: this.password, confirmPassword: this.password };
  }
}

export class EmailRequest {
  constructor(readonly email: string) {}

  toJson(): JsonObject {
    return { email: this.email };
  }
}

export class EmailOtpRequest {
  constructor(
    readonly email: string,
    readonly otp: string,
  ) {}

  toJson(): JsonObject {
    return { email: this.email, otp: this.otp };
  }
}

export class PasswordChangeRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return { email: this.email, password: this.password };
  }
}

/** `exists` true: another member goes by the nickname. */
export class NicknameCheckResponse {
  constructor(
    readonly nickname: string,
    readonly exists: boolean,
  ) {}

  static fromJson(value: unknown): NicknameCheckResponse {
    const json = asJsonObject(value);
    return new NicknameCheckResponse(readText(json, 'nickname'), readBool(json, 'exists'));
  }
}

/** The body and the answer of the nickname change. */
export class NicknameResponse {
  constructor(readonly nickname: string) {}

  static fromJson(value: unknown): NicknameResponse {
    return new NicknameResponse(readText(asJsonObject(value), 'nickname'));
  }

  toJson(): JsonObject {
    return { nickname: this.nickname };
  }
}

/** All three keys are always written, null values included. */
export class ProfileUpdateRequest {
  constructor(
    readonly birthYear: number | null = null,
    readonly gender: Gender | null = null,
    readonly description: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { birthYear: this.birthYear, gender: writeEnum(this.gender), description: this.description };
  }
}

/** The reader of a text payload. */
export function textPayload(value: unknown): string {
  return expectText(value, 'success');
}
