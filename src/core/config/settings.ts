// Build-time settings. Every endpoint, key and identifier the app needs comes
// from here (Vite env variables), never from literals in the code.
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A duration in milliseconds; anything but a positive whole number keeps the fallback. */
function readMs(name: string, fallback: number): number {
  const value = Number(read(name));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

export const settings = {
  /** Origin of the service's HTTP API; the page's own origin by default. */
  get apiOrigin(): string {
    return read('VITE_API_ORIGIN') || pageOrigin();
  },
  /** Host (origin) whose photos are fetched with the session's bearer. */
  get photoOrigin(): string {
    return read('VITE_PHOTO_ORIGIN') || this.apiOrigin;
  },
  /** Origin of the app's static assets on the network (SVG icons of the service). */
  get assetOrigin(): string {
    return read('VITE_ASSET_ORIGIN') || this.apiOrigin;
  },
  /** Origin of the service's web pages (the terms); the API origin by default. */
  get webOrigin(): string {
    return read('VITE_WEB_ORIGIN') || this.apiOrigin;
  },
  /** The support e-mail address: the opinion mail goes there, and my page shows it. */
  get supportEmail(): string {
    return read('VITE_SUPPORT_EMAIL', 'help@sorla.app');
  },
  /**
   * The external account-removal form: its address (host and path; it is only
   * ever opened over https, and not at all while empty) and the keys of its
   * three prefilled fields.
   */
  leaveAccountForm: {
    get address(): string {
      return read('VITE_LEAVE_ACCOUNT_FORM');
    },
    get nicknameField(): string {
      return read('VITE_LEAVE_ACCOUNT_FORM_NICKNAME_FIELD', 'nickname');
    },
    get memberIdField(): string {
      return read('VITE_LEAVE_ACCOUNT_FORM_MEMBER_ID_FIELD', 'memberId');
    },
    get signInKindField(): string {
      return read('VITE_LEAVE_ACCOUNT_FORM_SIGN_IN_KIND_FIELD', 'signInKind');
    },
  },
  /** Address of the remote configuration document. */
  get remoteConfigUrl(): string {
    return read('VITE_REMOTE_CONFIG_URL') || `${this.apiOrigin}/remote-config`;
  },
  /** Package name of the build; a name ending in ".dev" is a development build. */
  appId: read('VITE_APP_ID', 'com.sorla.app'),
  appVersion: read('VITE_APP_VERSION', '1.0.0'),
  buildNumber: read('VITE_BUILD_NUMBER', '1'),
  /** Project key of the primary product-analytics service; empty leaves the service out. */
  get posthogKey(): string {
    return read('VITE_POSTHOG_KEY');
  },
  /** Host of the primary product-analytics service; empty leaves the service out. */
  get posthogHost(): string {
    return read('VITE_POSTHOG_HOST');
  },
  /** Project token of the secondary product-analytics service; empty leaves the service out. */
  get mixpanelToken(): string {
    return read('VITE_MIXPANEL_TOKEN');
  },
  /** The social sign-in SDKs' public client settings (none is a secret). */
  get kakaoNativeAppKey(): string {
    return read('VITE_KAKAO_NATIVE_APP_KEY');
  },
  get googleWebClientId(): string {
    return read('VITE_GOOGLE_WEB_CLIENT_ID');
  },
  get appleServiceId(): string {
    return read('VITE_APPLE_SERVICE_ID');
  },
  /** Where Apple's web flow on Android returns: the service's own callback. */
  get appleRedirectUrl(): string {
    return `${this.apiOrigin}/api/v1/auth/apple/callback/for-android`;
  },
  get lineChannelId(): string {
    return read('VITE_LINE_CHANNEL_ID');
  },
  /** Name of the app's own launcher-icon channel. */
  get launcherIconChannel(): string {
    return `${this.appId}/android`;
  },
  /**
   * How long a request may take before it fails like any failed request (ms).
   * The long ones are the service's own slow work: the analyses, a chat reply, a photo.
   */
  requestTimeouts: {
    /** Every request without its own, the session renewal too. */
    get standard(): number {
      return readMs('VITE_REQUEST_TIMEOUT_MS', 30_000);
    },
    get feedbackAnalysis(): number {
      return readMs('VITE_FEEDBACK_TIMEOUT_MS', 60_000);
    },
    get chatReply(): number {
      return readMs('VITE_CHAT_REPLY_TIMEOUT_MS', 60_000);
    },
    get chatAnalysis(): number {
      return readMs('VITE_CHAT_ANALYSIS_TIMEOUT_MS', 60_000);
    },
    /** Each photo on its own. */
    get photoUpload(): number {
      return readMs('VITE_PHOTO_UPLOAD_TIMEOUT_MS', 120_000);
    },
  },
  /** Launcher icons the build ships (comma-separated); remote configuration may pick only these. */
  get alternativeIconNames(): readonly string[] {
    return read('VITE_ALTERNATIVE_ICON_NAMES')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
  },
} as const;
