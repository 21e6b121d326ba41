// The browser's development stand-in for the providers' sign-in: the user picks
// or types a test identity of the local API (or cancels), and the local API
// hands out an ID token for it that its sign-in accepts once. Built only into
// the development and browser-test builds.
import {
  cancelled,
  failedResult,
  tokenResult,
  type IdTokenResult,
  type IdTokenSource,
  type SocialProvider,
} from './id_token_source';

export interface DevIdentity {
  readonly subject: string;
  /** The member's nickname, when the identity belongs to a member with a profile. */
  readonly nickname: string | null;
}

/** Asks the user for an identity; null when they cancel. */
export type DevIdentityPicker = (
  provider: SocialProvider,
  known: readonly DevIdentity[],
) => Promise<string | null>;

const socialTypeOf = (provider: SocialProvider) => provider.toUpperCase();

export class DevIdTokenSource implements IdTokenSource {
  constructor(
    readonly provider: SocialProvider,
    private readonly apiOrigin: string,
    private readonly pick: DevIdentityPicker,
    /** How long each of its requests to the local API may take. */
    private readonly timeoutMs: number,
  ) {}

  async getIdToken(): Promise<IdTokenResult> {
    try {
      const subject = await this.pick(this.provider, await this.knownIdentities());
      if (subject === null) return cancelled;
      const answer = await fetch(`${this.apiOrigin}/__test/id-tokens`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ socialType: socialTypeOf(this.provider), subject }),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (!answer.ok) return failedResult(new Error(`the local API gave no ID token (${answer.status})`));
      const { idToken } = (await answer.json()) as { idToken?: unknown };
      return typeof idToken === 'string'
        ? tokenResult(idToken)
        : failedResult(new Error('no ID token in the answer'));
    } catch (error) {
      return failedResult(error);
    }
  }

  // The picker still opens when the list cannot be had: an identity can be typed.
  private async knownIdentities(): Promise<DevIdentity[]> {
    try {
      const answer = await fetch(`${this.apiOrigin}/__test/social-identities`, {
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (!answer.ok) return [];
      const list = (await answer.json()) as {
        socialType: string;
        subject: string;
        nickname: string | null;
      }[];
      return list
        .filter((i) => i.socialType === socialTypeOf(this.provider))
        .map((i) => ({ subject: i.subject, nickname: i.nickname }));
    } catch {
      return [];
    }
  }
}
