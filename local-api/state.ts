// The in-memory store of the local API. Everything here is lost on restart and
// on reset(); an area that needs data of its own adds a field, fills it in
// reset() and shows it in dump().
import { randomBytes } from 'node:crypto';

export type SocialType = 'KAKAO' | 'GOOGLE' | 'APPLE' | 'LINE' | 'EMAIL';
export type Gender = 'MALE' | 'FEMALE' | 'OTHERS';
export type DeviceTokenKind = 'FCM' | 'APNS';

export interface SocialAccountRecord {
  socialType: SocialType;
  socialId: string;
}

export interface ProfileRecord {
  nickname: string;
  birthYear: number | null;
  gender: Gender | null;
  description: string | null;
}

export interface MemberRecord {
  id: string;
  /** The sign-in name handed back with every token pair. */
  username: string;
  profileUrl: string | null;
  email: string | null;
  socialAccounts: SocialAccountRecord[] | null;
  /** Null until the member has given a profile. */
  profile: ProfileRecord | null;
}

export interface SessionRecord {
  id: string;
  memberId: string;
  createdAt: Date;
  /** The one refresh token that may still be exchanged. */
  refreshToken: string;
  /** Every refresh call that presented one of this session's refresh tokens, refused ones included. */
  refreshCalls: number;
  /** Successful exchanges (each one rotated both tokens). */
  rotations: number;
}

export interface AccessTokenRecord {
  sessionId: string;
  expiresAt: number;
}

export interface DeviceTokenRecord {
  kind: DeviceTokenKind;
  token: string;
  registeredAt: Date;
}

export interface StateSettings {
  /** Lifetime of a new access token. */
  accessTokenTtlMs: number;
  /** The instant the service-day rules take as now (a test's clock); null: the real time. */
  serviceDayNow?: string | null;
}

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 30 * 60 * 1000;

export const DEMO_MEMBER_ID = '1';
/** A member who signs in with a social account (any of the four), for the sign-in stand-in. */
export const SOCIAL_MEMBER_ID = '2';
export const SOCIAL_MEMBER_SUBJECT = 'haneul';

/** Remote configuration values are texts, as the configuration service hands them out. */
export type RemoteConfigDocument = Record<string, string>;

export const DEFAULT_REMOTE_CONFIG: RemoteConfigDocument = { banners: '[]' };

/** The service writes date-times as UTC without a zone ("2026-12-31T06:00:00.123"). */
export function serviceDateTime(date: Date = new Date()): string {
  return date.toISOString().replace(/Z$/, '');
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

function demoMember(): MemberRecord {
  return {
    id: DEMO_MEMBER_ID,
    username: 'sora@example.com',
    profileUrl: null,
    email: 'sora@example.com',
    socialAccounts: [{ socialType: 'EMAIL', socialId: 'sora@example.com' }],
    profile: {
      nickname: '소라',
      birthYear: 1996,
      gender: 'FEMALE',
      description: '하루를 천천히 돌아보는 중이에요.',
    },
  };
}

function socialMember(): MemberRecord {
  return {
    id: SOCIAL_MEMBER_ID,
    username: `member-${SOCIAL_MEMBER_ID}`,
    profileUrl: null,
    email: null,
    socialAccounts: (['KAKAO', 'GOOGLE', 'APPLE', 'LINE'] as const).map((socialType) => ({
      socialType,
      socialId: SOCIAL_MEMBER_SUBJECT,
    })),
    profile: { nickname: '하늘', birthYear: null, gender: null, description: null },
  };
}

export class LocalState {
  /** Defaults that reset() goes back to. */
  private readonly initialSettings: StateSettings;

  settings!: StateSettings;
  members!: Map<string, MemberRecord>;
  sessions!: Map<string, SessionRecord>;
  accessTokens!: Map<string, AccessTokenRecord>;
  /** Refresh tokens already exchanged, so a second use can be told apart from a made-up one. */
  usedRefreshTokens!: Map<string, string>;
  /** Refresh calls with a token that belongs to no session. */
  unknownRefreshCalls!: number;
  deviceTokens!: Map<string, DeviceTokenRecord[]>;
  remoteConfig!: RemoteConfigDocument;
  private areas!: Map<string, { store: unknown; dump?: (store: never) => unknown }>;

  constructor(settings: Partial<StateSettings> = {}) {
    this.initialSettings = { accessTokenTtlMs: DEFAULT_ACCESS_TOKEN_TTL_MS, ...settings };
    this.reset();
  }

  reset(): void {
    this.settings = { ...this.initialSettings };
    const seeded = [demoMember(), socialMember()];
    this.members = new Map(seeded.map((member) => [member.id, member]));
    this.sessions = new Map();
    this.accessTokens = new Map();
    this.usedRefreshTokens = new Map();
    this.unknownRefreshCalls = 0;
    this.deviceTokens = new Map();
    this.remoteConfig = { ...DEFAULT_REMOTE_CONFIG };
    this.areas = new Map();
  }

  /**
   * The store of an area that keeps its data beside its routes: made on first
   * use, dropped by reset(), and shown in dump() under its name when a dump is given.
   */
  area<T>(name: string, create: () => T, dump?: (store: T) => unknown): T {
    let entry = this.areas.get(name);
    if (!entry) this.areas.set(name, (entry = { store: create(), dump }));
    return entry.store as T;
  }

  /** A member without a profile yet (a fresh sign-up). */
  addMember(
    id: string,
    details: Partial<Pick<MemberRecord, 'username' | 'email' | 'socialAccounts'>> = {},
  ): MemberRecord {
    const member: MemberRecord = {
      id,
      username: details.username ?? `member-${id}`,
      profileUrl: null,
      email: details.email ?? null,
      socialAccounts: details.socialAccounts ?? [],
      profile: null,
    };
    this.members.set(id, member);
    return member;
  }

  /** An id no member has yet. */
  nextMemberId(): string {
    let id = this.members.size + 1;
    while (this.members.has(String(id))) id += 1;
    return String(id);
  }

  createSession(memberId: string): { session: SessionRecord; accessToken: string } {
    const session: SessionRecord = {
      id: randomToken().slice(0, 12),
      memberId,
      createdAt: new Date(),
      refreshToken: randomToken(),
      refreshCalls: 0,
      rotations: 0,
    };
    this.sessions.set(session.id, session);
    return { session, accessToken: this.issueAccessToken(session) };
  }

  issueAccessToken(session: SessionRecord): string {
    const token = randomToken();
    this.accessTokens.set(token, {
      sessionId: session.id,
      expiresAt: Date.now() + this.settings.accessTokenTtlMs,
    });
    return token;
  }

  /** Exchanges a refresh token for a new pair; null when the token is unknown or already used. */
  rotate(refreshToken: string): { session: SessionRecord; accessToken: string } | null {
    const session = [...this.sessions.values()].find((s) => s.refreshToken === refreshToken);
    if (!session) {
      const usedBy = this.usedRefreshTokens.get(refreshToken);
      const owner = usedBy ? this.sessions.get(usedBy) : undefined;
      if (owner) owner.refreshCalls += 1;
      else this.unknownRefreshCalls += 1;
      return null;
    }
    session.refreshCalls += 1;
    session.rotations += 1;
    this.usedRefreshTokens.set(refreshToken, session.id);
    session.refreshToken = randomToken();
    return { session, accessToken: this.issueAccessToken(session) };
  }

  /** Expires one access token, every token of one member, or every token. Returns how many. */
  expireAccessTokens(filter: { accessToken?: string; memberId?: string } = {}): number {
    const now = Date.now() - 1;
    let count = 0;
    for (const [token, record] of this.accessTokens) {
      if (filter.accessToken !== undefined && token !== filter.accessToken) continue;
      if (filter.memberId !== undefined && this.sessions.get(record.sessionId)?.memberId !== filter.memberId)
        continue;
      if (record.expiresAt > now) {
        record.expiresAt = now;
        count += 1;
      }
    }
    return count;
  }

  addDeviceToken(memberId: string, kind: DeviceTokenKind, token: string): DeviceTokenRecord {
    const list = (this.deviceTokens.get(memberId) ?? []).filter(
      (t) => !(t.kind === kind && t.token === token),
    );
    const record: DeviceTokenRecord = { kind, token, registeredAt: new Date() };
    list.push(record);
    this.deviceTokens.set(memberId, list);
    return record;
  }

  /** A JSON view for test assertions; it never holds session tokens. */
  dump(): Record<string, unknown> {
    const now = Date.now();
    const sessions = [...this.sessions.values()].map((s) => {
      const tokens = [...this.accessTokens.values()].filter((t) => t.sessionId === s.id);
      return {
        id: s.id,
        memberId: s.memberId,
        createdAt: serviceDateTime(s.createdAt),
        refreshCalls: s.refreshCalls,
        rotations: s.rotations,
        accessTokens: tokens.length,
        liveAccessTokens: tokens.filter((t) => t.expiresAt > now).length,
      };
    });
    return {
      settings: this.settings,
      members: [...this.members.values()].map((m) => ({
        id: m.id,
        username: m.username,
        hasProfile: m.profile !== null,
      })),
      sessions,
      refreshCalls: sessions.reduce((sum, s) => sum + s.refreshCalls, 0) + this.unknownRefreshCalls,
      unknownRefreshCalls: this.unknownRefreshCalls,
      deviceTokens: Object.fromEntries(
        [...this.deviceTokens].map(([memberId, list]) => [
          memberId,
          list.map((t) => ({ kind: t.kind, token: t.token, registeredAt: serviceDateTime(t.registeredAt) })),
        ]),
      ),
      remoteConfig: this.remoteConfig,
      ...Object.fromEntries(
        [...this.areas].flatMap(([name, { store, dump }]) => (dump ? [[name, dump(store as never)]] : [])),
      ),
    };
  }
}
