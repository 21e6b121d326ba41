import { failedResult, type IdTokenResult, type IdTokenSource, type SocialProvider } from './id_token_source';

/** A browser build without the stand-in: the providers' SDKs exist only on a device. */
export class UnavailableIdTokenSource implements IdTokenSource {
  constructor(readonly provider: SocialProvider) {}

  async getIdToken(): Promise<IdTokenResult> {
    return failedResult(new Error(`${this.provider} sign-in is not available in the browser`));
  }
}
