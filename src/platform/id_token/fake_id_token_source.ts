import { type IdTokenResult, type IdTokenSource, type SocialProvider } from './id_token_source';

/** For tests: answers each request from its queue (a token by default) and counts the requests. */
export class FakeIdTokenSource implements IdTokenSource {
  readonly answers: (IdTokenResult | Promise<IdTokenResult>)[] = [];
  requests = 0;

  constructor(
    readonly provider: SocialProvider,
    private readonly fallback: IdTokenResult = { kind: 'token', idToken: `${provider}-id-token` },
  ) {}

  async getIdToken(): Promise<IdTokenResult> {
    this.requests += 1;
    return this.answers.shift() ?? this.fallback;
  }
}
