// Bodies and answers of the sign-up steps after the first sign-in: the terms
// agreement and the service expectation (the profile is the shared Profile).
import {
  asJsonObject,
  readBool,
  readOptionalText,
  readText,
  type JsonObject,
} from '../../../core/model/json';

export class TermsAgreement {
  constructor(
    readonly ageLimitation: boolean,
    readonly serviceTerm: boolean,
    readonly privacyPolicy: boolean,
    readonly marketingConsent: boolean,
    /** The page has no control for it: always false. */
    readonly nightTimeMessageConsent: boolean = false,
  ) {}

  static fromJson(value: unknown): TermsAgreement {
    const json = asJsonObject(value);
    return new TermsAgreement(
      readBool(json, 'ageLimitation'),
      readBool(json, 'serviceTerm'),
      readBool(json, 'privacyPolicy'),
      readBool(json, 'marketingConsent'),
      readBool(json, 'nightTimeMessageConsent'),
    );
  }

  toJson(): JsonObject {
    return {
      ageLimitation: this.ageLimitation,
      serviceTerm: this.serviceTerm,
      privacyPolicy: this.privacyPolicy,
      marketingConsent: this.marketingConsent,
      nightTimeMessageConsent: this.nightTimeMessageConsent,
    };
  }
}

export class ExpectationRequest {
  constructor(readonly expectation: string) {}

  toJson(): JsonObject {
    return { expectation: this.expectation };
  }
}

/** Read with its types enforced; the app uses none of it. */
export class ExpectationResponse {
  constructor(
    readonly username: string,
    readonly expectation: string,
    readonly nickname: string | null,
  ) {}

  static fromJson(value: unknown): ExpectationResponse {
    const json = asJsonObject(value);
    return new ExpectationResponse(
      readText(json, 'username'),
      readText(json, 'expectation'),
      readOptionalText(json, 'nickname'),
    );
  }
}
