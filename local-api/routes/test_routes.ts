// Routes for the tests only (off with LOCAL_API_TEST_ROUTES=off). They answer
// plain JSON, not the envelope, and fault rules never touch them.
import { readJson, readJsonObject } from '../http/body';
import { faults, plain } from '../http/envelope';
import { parseFaultRule } from '../http/fault_injection';
import { TEST_PREFIX, type Router } from '../http/router';
import { lastCodeSentTo, mintIdToken } from '../accounts';
import { authTokensJson, memberProfileJson, profileJson } from '../models';
import { DEMO_MEMBER_ID, type RemoteConfigDocument, type SocialType } from '../state';

/**
 * Gives tests handles on a running server: they empty it, sign members in, age tokens, change
 * settings and configuration, send pushes and add fault rules. A handler first reads its body
 * through the small readers here or readJsonObject, and a bad value is thrown as a fault before
 * the store is touched for that value. The handlers then work on the same state, fault list,
 * request log and push hub that ordinary requests use, so a change counts from the next request
 * on.
 */
const SOCIAL_TYPES: readonly SocialType[] = ['KAKAO', 'GOOGLE', 'APPLE', 'LINE'];

/**
 * A missing key and null both give undefined, and a finite number becomes its text, so a memberId
 * of 7 is looked up as '7'. An empty text or any other type is refused instead of being taken as
 * absent.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value === '') throw faults.badRequest(`${key} must be a text`);
  return value;
}

/**
 * Lets a route be called without a body: null from readJson becomes an empty object, so its fields
 * read as absent. Arrays need their own check because typeof reports them as 'object' too.
 */
async function optionalObject(req: Parameters<typeof readJson>[0]): Promise<Record<string, unknown>> {
  const body = await readJson(req);
  if (body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw faults.badRequest('body must be a JSON object');
  return body as Record<string, unknown>;
}

export function registerTestRoutes(router: Router): void {
  const at = (p: string) => TEST_PREFIX + p;

  router.post(at('/reset'), ({ api }) => {
    api.state.reset();
    // Both lists are emptied in place, because other code holds the same arrays through api. The
    // counter behind nextFaultId is not rewound, so rule ids go on rising after a reset.
    api.faults.length = 0;
    api.requests.length = 0;
    return plain({ ok: true });
  });

  // A signed-in session as a sign-in would leave it: the token pair and the cached profile.
  router.post(at('/session'), async ({ req, state }) => {
    const memberId = optionalText(await optionalObject(req), 'memberId') ?? DEMO_MEMBER_ID;
    // An id the store does not know creates that member, so a test can sign in as 'new-7' with no
    // setup.
    const member = state.members.get(memberId) ?? state.addMember(memberId);
    const { session, accessToken } = state.createSession(member.id);
    return plain({
      ...authTokensJson(member, accessToken, session.refreshToken),
      profile: member.profile ? profileJson(member.profile) : null,
      memberProfile: memberProfileJson(member),
    });
  });

  // The browser's sign-in stand-in: the identities it offers, and an ID token for one.
  router.get(at('/social-identities'), ({ state }) =>
    plain(
      [...state.members.values()].flatMap((m) =>
        (m.socialAccounts ?? [])
          .filter((a) => a.socialType !== 'EMAIL')
          .map((a) => ({
            socialType: a.socialType,
            subject: a.socialId,
            nickname: m.profile?.nickname ?? null,
          })),
      ),
    ),
  );

  router.post(at('/id-tokens'), async ({ req, state }) => {
    const body = await readJsonObject(req);
    const socialType = body.socialType as SocialType;
    // The cast above checks nothing at run time; this test is what keeps other values out.
    if (!SOCIAL_TYPES.includes(socialType))
      throw faults.badRequest('socialType must be KAKAO, GOOGLE, APPLE or LINE');
    const subject = optionalText(body, 'subject');
    // The length is measured before trimming, so surrounding spaces count towards the 64, while
    // the token is minted for the trimmed text: ' abc ' counts as 5 and becomes 'abc'.
    if (subject === undefined || subject.trim() === '' || subject.length > 64) {
      throw faults.badRequest('subject must be a text of 1 to 64 characters');
    }
    return plain({ idToken: mintIdToken(state, socialType, subject.trim()) });
  });

  // The last one-time code "sent" to an address, as a person would read it in the mail.
  router.get(at('/one-time-codes'), ({ query, state }) => {
    const email = query.get('email') ?? '';
    const code = lastCodeSentTo(state, email);
    if (code === null) throw faults.notFound('no code was sent to that address');
    return plain({ email, code });
  });

  router.post(at('/expire-access'), async ({ req, state }) => {
    const body = await optionalObject(req);
    // Both filters are undefined when the body is empty, and that call expires the tokens of
    // everyone.
    const expired = state.expireAccessTokens({
      accessToken: optionalText(body, 'accessToken'),
      memberId: optionalText(body, 'memberId'),
    });
    return plain({ expired });
  });

  router.put(at('/settings'), async ({ req, state }) => {
    const { accessTokenTtlMs, serviceDayNow } = await readJsonObject(req);
    // An absent key leaves the setting alone, while null is a value of its own and is stored.
    if (serviceDayNow !== undefined) {
      if (
        serviceDayNow !== null &&
        (typeof serviceDayNow !== 'string' || Number.isNaN(Date.parse(serviceDayNow)))
      ) {
        throw faults.badRequest('serviceDayNow must be an ISO date-time or null');
      }
      state.settings.serviceDayNow = serviceDayNow as string | null;
    }
    if (accessTokenTtlMs !== undefined) {
      // isInteger is false for texts, so '500' is refused like 0 or 1.5, and the casts hold.
      if (!(Number.isInteger(accessTokenTtlMs) && (accessTokenTtlMs as number) > 0)) {
        throw faults.badRequest('accessTokenTtlMs must be a positive integer');
      }
      state.settings.accessTokenTtlMs = accessTokenTtlMs as number;
    }
    return plain(state.settings);
  });

  // Fault rules and push connections live outside the store, so they are added to its dump here.
  router.get(at('/state'), ({ api }) =>
    plain({ ...api.state.dump(), faults: api.faults, pushConnections: api.push.connections() }),
  );

  // Every request the app sent since the reset (static files too), oldest first.
  router.get(at('/requests'), ({ api }) => plain({ requests: api.requests }));

  // Values that are not texts are stored as their JSON text, as the app reads them.
  router.put(at('/remote-config'), async ({ req, state }) => {
    const body = await readJsonObject(req);
    // The new document is built in full before it replaces the old one, so a null under any key
    // leaves the old configuration in force. Keys missing from the body are gone afterwards, since
    // nothing is merged.
    const document: RemoteConfigDocument = {};
    for (const [key, value] of Object.entries(body)) {
      if (value === null) throw faults.badRequest(`${key} must not be null`);
      // An empty list is stored as '[]' and true as 'true'; a text is kept without extra quotes.
      document[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    state.remoteConfig = document;
    return plain(document);
  });

  router.post(at('/push'), async ({ req, api }) => {
    const body = await readJsonObject(req);
    const token = optionalText(body, 'token');
    const data = body.data;
    // A missing data field is refused here as well, since typeof undefined is not 'object'.
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw faults.badRequest('data must be an object');
    if (!Object.values(data).every((v) => typeof v === 'string'))
      throw faults.badRequest('data values must be texts');
    // Only a named token is checked; without one, send gets undefined as its target.
    if (token !== undefined && !api.push.has(token)) throw faults.notFound('unknown push token');
    return plain({ delivered: api.push.send(data as Record<string, string>, token) });
  });

  router.post(at('/faults'), async ({ req, api }) => {
    // The id is drawn before the rule is checked, so a refused rule uses one up and ids can have
    // gaps. Nothing joins the list unless parsing succeeds.
    const rule = parseFaultRule(await readJsonObject(req), api.nextFaultId());
    api.faults.push(rule);
    return plain(rule);
  });

  router.delete(at('/faults'), ({ api }) => {
    // The count has to be taken before the list is emptied.
    const cleared = api.faults.length;
    api.faults.length = 0;
    return plain({ cleared });
  });
}
