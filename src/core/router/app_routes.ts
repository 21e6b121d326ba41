// The app's route table: paths, names, arguments and redirects. The screens
// each route shows are handed in by the app root (src/app/routes.tsx).
import { DateTime } from '../model/date_time';
import { AuthStatus } from '../model/enums';
import { hasPreference, prefKeys } from '../storage/preference_schema';
import type { Preferences } from '../storage/preferences_types';
import { parseLocation, schemeOf } from './location';
import {
  RouteArgumentError,
  transitions,
  type RedirectState,
  type RedirectTarget,
  type RouteDefinition,
  type TableEntry,
} from './route_types';

export const RoutePaths = {
  splash: '/',
  signupTerms: '/signup/terms',
  login: '/login',
  main: '/main',
  collection: '/collection',
  report: '/report',
  mypage: '/mypage',
  chatDiaryOnboarding: '/diary/onboarding',
  serviceOnboarding: '/onboarding',
  diaryMood: '/diary/mood',
  chatDiaryDetail: '/diary/detail/:roomId/:diaryId',
  diaryDetail: '/diary/detail/:id',
  chatSkinSelect: '/diary/skinSelect/:roomId/:diaryId',
  skinSelect: '/diary/skinSelect/:diaryId',
  qnaToday: '/qna/today',
  qnaDetail: '/qna/detail/:questionId',
  profileImage: '/mypage/profile/image',
  profile: '/mypage/profile',
  appSetting: '/mypage/app-setting',
  myBadge: '/mypage/my-badge',
  collectionsDiary: '/collections/diary',
  collectionsQna: '/collections/qna',
  diaryWrite: '/diary/write',
  /** The child route of "/diary/write"; its name is its own relative path. */
  diaryAnalysis: 'diary/analysis',
  webview: '/webview',
  diaryV2Onboarding: '/diary/v2/onboarding',
  qnaOnboarding: '/qna/onboarding',
  myAccount: '/my-account',
  startWithEmail: '/start-with-email',
} as const;

/** The id of the tab shell in the screens map. */
export const mainShellId = 'mainShell';

/** The app's own deep-link root; returning social-login links are sent here. */
export const deepLinkRoot = 'srlaapp://sorla/';

// Arguments ----------------------------------------------------------------------

export interface DiaryDetailArgs {
  readonly id: number;
  readonly justWritten: boolean;
}
export interface ChatDiaryRouteArgs {
  readonly roomId: string;
  readonly diaryId: number;
  readonly justWritten: boolean;
}
export interface SkinSelectArgs {
  /** Null for a diary just written (the writer opens the page with "-1"). */
  readonly diaryId: number | null;
  readonly justWritten: boolean;
}
export interface QnaDetailArgs {
  readonly questionId: number;
  readonly refresh: boolean;
}
export interface CollectionListArgs {
  readonly month: DateTime;
}
export interface WebViewArgs {
  readonly url: string;
}

/** A path parameter that must be a whole number. */
export function parseWholeNumber(text: string | undefined, name: string): number {
  if (text === undefined || !/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new RouteArgumentError(
      `"${name}" must be a whole number, got ${text === undefined ? 'nothing' : `"${text}"`}`,
    );
  }
  return Number(text);
}

/**
 * An id of a path that the service gave (a diary's, a question's): a whole number
 * from 1. Below 1 is only ever a placeholder ("-1" of a diary just written).
 */
export function parseServiceId(text: string | undefined, name: string): number {
  const id = parseWholeNumber(text, name);
  if (id < 1) throw new RouteArgumentError(`"${name}" must be an id from 1, got ${id}`);
  return id;
}

/** `justWritten` of an extra that is a map with text keys; anything else means false. */
export function justWrittenOf(extra: unknown): boolean {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra) || extra instanceof DateTime)
    return false;
  return (extra as Record<string, unknown>).justWritten === true;
}

/**
 * The day a new chat diary is filed under, as the extra of its first pages: their
 * history entries keep it, so a reload goes on with the day that was chosen.
 */
export function chatSaveDateExtra(date: DateTime | null): { saveDate: string } | undefined {
  return date ? { saveDate: date.toIso8601String() } : undefined;
}

export function chatSaveDateOf(extra: unknown): DateTime | null {
  if (extra === null || typeof extra !== 'object' || extra instanceof DateTime) return null;
  const text = (extra as Record<string, unknown>).saveDate;
  if (typeof text !== 'string') return null;
  try {
    return DateTime.parse(text);
  } catch {
    return null;
  }
}

const keepChatSaveDate = (extra: unknown) => chatSaveDateExtra(chatSaveDateOf(extra)) ?? null;

/** The web route's address: only a http or https URL is opened. */
export function webViewUrlOf(query: Readonly<Record<string, string>>): string | null {
  const raw = query.url;
  if (!raw) return null;
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A list page's month as its history entry keeps it, {"month": "yyyy-MM"}; null for anything else. */
function keptMonthOf(extra: unknown): DateTime | null {
  if (extra === null || typeof extra !== 'object' || extra instanceof DateTime) return null;
  const text = (extra as Record<string, unknown>).month;
  const found = typeof text === 'string' ? /^(\d{4})-(\d{2})$/.exec(text) : null;
  const month = found ? Number(found[2]) : 0;
  return found && month >= 1 && month <= 12 ? DateTime.local(Number(found[1]), month) : null;
}

function monthOf(extra: unknown): DateTime {
  if (extra instanceof DateTime) return extra;
  const kept = keptMonthOf(extra);
  if (kept) return kept;
  throw new RouteArgumentError('the list page needs the month as its extra');
}

// The month a list shows goes with its history entry, so a reload reopens that month.
function keepMonth(extra: unknown): { month: string } | null {
  const month = extra instanceof DateTime ? extra : keptMonthOf(extra);
  return month && { month: `${String(month.year).padStart(4, '0')}-${String(month.month).padStart(2, '0')}` };
}

// Redirects ------------------------------------------------------------------------

/** The session state as the redirect reads it: null until the first session check. */
export interface SessionLike {
  readonly status: AuthStatus;
}

/**
 * A location to reopen once the splash finds a session (the page the browser was
 * reloaded on), with what its history entry kept of its extra. Taken once; a
 * sign-out at the splash drops it.
 */
export class RestoreSlot {
  private target: { location: string; extra?: unknown } | null = null;

  get pending(): boolean {
    return this.target !== null;
  }

  set(location: string, extra?: unknown): void {
    this.target = { location, extra };
  }

  /** The location, left in place. */
  peek(): string | null {
    return this.target?.location ?? null;
  }

  /** The location, with the main page beneath it: the page's back, and the system's, lead there. */
  take(): RedirectTarget | null {
    const target = this.target;
    this.target = null;
    return target && { ...target, below: RoutePaths.main };
  }

  drop(): void {
    this.target = null;
  }
}

function pathOf(location: string): string {
  return parseLocation(location).path;
}

/** Where a sign-in happens: an authenticated user here goes on to the main page. */
const signInEntries: readonly string[] = [RoutePaths.splash, RoutePaths.login, RoutePaths.startWithEmail];
/** Locations a sign-out leaves alone (pages pushed above them count as them). */
const signedOutPlaces: readonly string[] = [...signInEntries, RoutePaths.serviceOnboarding];

/**
 * Where a change of the session state sends the top page: a sign-out (or a
 * refused renewal) anywhere but the sign-in places goes to "/login". Run on the
 * change itself, not on every navigation.
 */
export function signedOutRedirect(session: SessionLike | null, topPath: string): string | null {
  if (session?.status !== AuthStatus.unauthenticated) return null;
  return signedOutPlaces.includes(topPath) ? null : RoutePaths.login;
}

/** The global redirect of the session state. */
export function appRedirect(
  state: RedirectState,
  session: SessionLike | null,
  restore?: RestoreSlot,
): RedirectTarget | null {
  if (!session) return null;
  if (session.status === AuthStatus.unauthenticated && state.path === RoutePaths.splash) {
    restore?.drop();
    return RoutePaths.login;
  }
  if (session.status === AuthStatus.authenticating) return RoutePaths.signupTerms;
  if (session.status === AuthStatus.authenticated) {
    // A sign-up finished in another page of the app leaves this one's as well.
    const atEntry = (location: string) =>
      signInEntries.includes(pathOf(location)) || pathOf(location) === RoutePaths.signupTerms;
    if (atEntry(state.location) || atEntry(state.baseLocation)) return restore?.take() ?? RoutePaths.main;
  }
  return null;
}

/**
 * Where the splash will most likely lead, judged before its checks from what is
 * cheap to read: a cached member profile stands for a session (the page to reopen,
 * else the main page); without one, the sign-in page (whose own redirect applies).
 */
export function likelyLocationAfterSplash(preferences: Preferences | null, restore?: RestoreSlot): string {
  const profile = preferences !== null && hasPreference(preferences, prefKeys.memberProfile);
  return profile ? (restore?.peek() ?? RoutePaths.main) : RoutePaths.login;
}

/** "/login" waits for the service onboarding until it was seen (any stored value counts). */
export function loginRedirect(preferences: Preferences | null): string | null {
  const seen = preferences !== null && hasPreference(preferences, prefKeys.skipServiceOnboarding);
  return seen ? null : RoutePaths.serviceOnboarding;
}

/** A returning social-login link ("kakao<app key>://oauth...") is routed as the app's root. */
export function rewriteKakaoReturnLink(location: string): string {
  return schemeOf(location).startsWith('kakao') ? deepLinkRoot : location;
}

// The table -----------------------------------------------------------------------------

export interface AppRouteTableOptions {
  /** Read at each evaluation; null when the preferences are not loaded. */
  readPreferences: () => Preferences | null;
}

const named = (path: string, rest: Omit<RouteDefinition, 'path' | 'name'> = {}): RouteDefinition => ({
  path,
  name: path,
  ...rest,
});

/** Every route of the app in match order. */
export function appRouteTable({ readPreferences }: AppRouteTableOptions): TableEntry[] {
  const P = RoutePaths;
  return [
    { path: P.splash },
    named(P.signupTerms, { transition: transitions.slideFromRight }),
    named(P.login, { transition: transitions.loginNone, redirect: () => loginRedirect(readPreferences()) }),
    {
      shell: true,
      id: mainShellId,
      branches: [{ path: P.main }, { path: P.collection }, { path: P.report }, { path: P.mypage }],
    },
    { path: P.chatDiaryOnboarding, keepOnReload: keepChatSaveDate },
    { path: P.serviceOnboarding },
    named(P.diaryMood, { keepOnReload: keepChatSaveDate }),
    named(P.chatDiaryDetail, {
      args: ({ params, extra }): ChatDiaryRouteArgs => ({
        roomId: params.roomId,
        diaryId: parseServiceId(params.diaryId, 'diaryId'),
        justWritten: justWrittenOf(extra),
      }),
    }),
    named(P.diaryDetail, {
      args: ({ params, extra }): DiaryDetailArgs => ({
        id: parseServiceId(params.id, 'id'),
        justWritten: justWrittenOf(extra),
      }),
    }),
    named(P.chatSkinSelect, {
      args: ({ params, extra }): ChatDiaryRouteArgs => ({
        roomId: params.roomId,
        diaryId: parseServiceId(params.diaryId, 'diaryId'),
        justWritten: justWrittenOf(extra),
      }),
      // The chat diary is saved before this page opens; a reload still ends on its
      // detail page with the reminder marked and the achievement raised.
      keepOnReload: (extra) => (justWrittenOf(extra) ? { justWritten: true } : null),
    }),
    named(P.skinSelect, {
      // A new step diary has no id yet ("-1"): a reload of it finds nothing to
      // reopen and lands on the main page, where the writer offers the kept draft.
      args: ({ params, extra }): SkinSelectArgs => {
        const justWritten = justWrittenOf(extra);
        return { justWritten, diaryId: justWritten ? null : parseServiceId(params.diaryId, 'diaryId') };
      },
    }),
    { path: P.qnaToday },
    named(P.qnaDetail, {
      args: ({ params, query }): QnaDetailArgs => ({
        questionId: parseServiceId(params.questionId, 'questionId'),
        refresh: query.refresh === 'true',
      }),
    }),
    { path: P.profileImage },
    { path: P.profile },
    { path: P.appSetting },
    { path: P.myBadge },
    {
      path: P.collectionsDiary,
      keepOnReload: keepMonth,
      args: ({ extra }): CollectionListArgs => ({ month: monthOf(extra) }),
    },
    named(P.collectionsQna, {
      keepOnReload: keepMonth,
      args: ({ extra }): CollectionListArgs => ({ month: monthOf(extra) }),
    }),
    named(P.diaryWrite, { children: [named(P.diaryAnalysis)] }),
    named(P.webview, {
      // Anything but a http(s) address goes to the splash's own route.
      redirect: ({ query }) => (webViewUrlOf(query) === null ? RoutePaths.splash : null),
      args: ({ query }): WebViewArgs => ({ url: webViewUrlOf(query) ?? '' }),
    }),
    { path: P.diaryV2Onboarding },
    { path: P.qnaOnboarding },
    { path: P.myAccount },
    { path: P.startWithEmail },
  ];
}
