// Every setting of the app, read once from the build environment (VITE_...). The defaults point
// at the stand-in backend on the same origin, so a plain build runs against it.

// Each setting is read by its own name (import.meta.env.VITE_...), which the build replaces by
// that one value: a VITE_ variable the app does not read never enters the bundle.

const DEFAULT_REQUEST_TIMEOUT_MS = 15000;
let requestTimeoutOverride: number | null = null;

/** Tests (and the browser tests' ?timeout= outside production) lower the request time-out here. */
export function overrideRequestTimeout(ms: number | null): void {
  requestTimeoutOverride = ms !== null && Number.isFinite(ms) && ms > 0 ? ms : null;
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';
}

function pick(value: string | undefined, fallback: () => string): string {
  return typeof value === 'string' && value !== '' ? value : fallback();
}

function wsOf(http: string): string {
  return http.replace(/^http/, 'ws');
}

export const settings = {
  /** Scheme and host of the REST backend; every path starts with /api/. */
  get backendHost(): string {
    return pick(import.meta.env.VITE_BACKEND_HOST, origin);
  },
  /** Origin of the web socket; by default the backend host with ws(s). */
  get socketHost(): string {
    return pick(import.meta.env.VITE_SOCKET_HOST, () => wsOf(this.backendHost));
  },
  get wechatAppId(): string {
    return pick(import.meta.env.VITE_WECHAT_APP_ID, () => 'wx5a1d0c7f3e2b9a41');
  },
  /** Universal link the WeChat SDK registers with. */
  get universalLink(): string {
    return pick(import.meta.env.VITE_UNIVERSAL_LINK, () => `${origin()}/app/`);
  },
  /** WeChat's authorisation page (opened in a popup). */
  get wechatAuthorizePage(): string {
    return pick(import.meta.env.VITE_WECHAT_AUTHORIZE_PAGE, () => `${origin()}/vendor/wechat/authorize`);
  },
  /**
   * Host of the code-for-token exchange and of the user information. A deployment points it at its
   * own exchange service, which adds the app secret; the app never holds the secret.
   */
  get wechatOAuthHost(): string {
    return pick(import.meta.env.VITE_WECHAT_OAUTH_HOST, () => `${origin()}/vendor/wechat`);
  },
  get qqAppId(): string {
    return pick(import.meta.env.VITE_QQ_APP_ID, () => '101987654');
  },
  get qqAuthorizePage(): string {
    return pick(import.meta.env.VITE_QQ_AUTHORIZE_PAGE, () => `${origin()}/vendor/qq/authorize`);
  },
  get qqApiHost(): string {
    return pick(import.meta.env.VITE_QQ_API_HOST, () => `${origin()}/vendor/qq`);
  },
  /** "auto" shows Apple sign-in on iOS only; "on" and "off" force it. */
  get appleSignIn(): 'auto' | 'on' | 'off' {
    const v = pick(import.meta.env.VITE_APPLE_SIGN_IN, () => 'auto');
    return v === 'on' || v === 'off' ? v : 'auto';
  },
  /** Key of the location service; the browser layer does not need it, a native one would. */
  get locationKey(): string {
    return pick(import.meta.env.VITE_LOCATION_KEY, () => '');
  },
  /** Fixed picture: the default avatar of a care person. */
  get careDefaultAvatar(): string {
    return pick(import.meta.env.VITE_CARE_DEFAULT_AVATAR, () => `${origin()}/files/avatars/care-default.png`);
  },
  /** Fixed picture: the mascot. */
  get mascotPicture(): string {
    return pick(import.meta.env.VITE_MASCOT_PICTURE, () => `${origin()}/files/figures/figure-1.png`);
  },
  get mascotDescription(): string {
    return pick(import.meta.env.VITE_MASCOT_DESCRIPTION, () => '云朵朵是住在天上的小云朵，每天陪你看天气、提醒你照顾好自己和家人。');
  },
  get feedbackPage(): string {
    return pick(import.meta.env.VITE_FEEDBACK_PAGE, () => `${origin()}/feedback.html`);
  },
  get qqGroup(): string {
    return pick(import.meta.env.VITE_QQ_GROUP, () => '123456789');
  },
  get qrContent(): string {
    return pick(import.meta.env.VITE_QR_CONTENT, () => `${origin()}/`);
  },
  /** The invitation page shared to WeChat. */
  get invitationPageWechat(): string {
    return pick(import.meta.env.VITE_INVITATION_PAGE_WECHAT, () => `${origin()}/invite.html?via=wechat`);
  },
  /** The invitation page shared to QQ. */
  get invitationPageQQ(): string {
    return pick(import.meta.env.VITE_INVITATION_PAGE_QQ, () => `${origin()}/invite.html?via=qq`);
  },
  /** The account whose card stands beside the user's own at the top of the home screen. */
  get fixedAccount(): number {
    const v = Number(pick(import.meta.env.VITE_FIXED_ACCOUNT, () => '10000001'));
    return Number.isInteger(v) && v > 0 ? v : 10000001;
  },
  /** How long a backend request may take before it counts as failed. */
  get requestTimeoutMs(): number {
    if (requestTimeoutOverride !== null) return requestTimeoutOverride;
    const v = Number(pick(import.meta.env.VITE_REQUEST_TIMEOUT_MS, () => String(DEFAULT_REQUEST_TIMEOUT_MS)));
    return Number.isFinite(v) && v > 0 ? v : DEFAULT_REQUEST_TIMEOUT_MS;
  },
};
