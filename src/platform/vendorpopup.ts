import ky, { HTTPError } from 'ky';
import { redactUrl, requestSignal } from '../manager/qvHTTP/http';
import { isJsonMap, type JsonMap } from '../manager/qvUserDataManager/qvUserDataManagerInit';

// What the browser forms of the WeChat and QQ bridges share: the vendor's consent page in a popup,
// its answer by postMessage, and plain GETs on the vendor's web API.

export type Vendor = 'wechat' | 'qq';

/** The consent page's answer: granted with a code, or refused. */
export type ConsentReply = { granted: true; code: string } | { granted: false };

/** At most this many consent windows are waited for at once; older states are forgotten. */
const MAX_PENDING = 8;

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface PopupOptions {
  vendor: Vendor;
  /** The vendor's consent page (a setting). */
  page: () => string;
  onReply: (reply: ConsentReply) => void;
  win?: Window;
}

/**
 * Opens the vendor's consent page and hears its answer. An answer counts only when it comes from
 * the consent page's origin and carries a state this window sent and has not yet used: another
 * page cannot sign the user in by posting a message, and one consent signs in once.
 */
export class ConsentPopup {
  private readonly pending: string[] = [];
  private listening = false;
  private readonly win: Window;

  constructor(private readonly opts: PopupOptions) {
    this.win = opts.win ?? window;
  }

  private pageUrl(): URL {
    return new URL(this.opts.page(), this.win.location.href);
  }

  /** Opens the consent page; must run inside the user's tap, or the browser blocks the window. */
  open(appId: string, tag: string): void {
    this.listen();
    const state = `${tag}.${randomHex(16)}`;
    this.pending.push(state);
    if (this.pending.length > MAX_PENDING) this.pending.shift();
    const url = this.pageUrl();
    url.searchParams.set('appid', appId);
    url.searchParams.set('state', state);
    url.searchParams.set('redirect_origin', this.win.location.origin);
    const popup = this.win.open(url.toString(), `yd-${this.opts.vendor}-consent`, 'popup,width=420,height=680');
    if (!popup) console.warn(`${this.opts.vendor} consent window was blocked`);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('message', (e) => this.receive(e));
  }

  /** One message event; anything but the consent page's answer to a pending state is ignored. */
  receive(e: Pick<MessageEvent, 'origin' | 'data'>): void {
    let expected: string;
    try {
      expected = this.pageUrl().origin;
    } catch {
      return;
    }
    if (e.origin !== expected) return;
    const d: unknown = e.data;
    if (!isJsonMap(d) || d.vendor !== this.opts.vendor || typeof d.state !== 'string') return;
    const at = this.pending.indexOf(d.state);
    if (at < 0) return;
    this.pending.splice(at, 1);
    if (typeof d.code === 'string' && d.code !== '') this.opts.onReply({ granted: true, code: d.code });
    else this.opts.onReply({ granted: false });
  }
}

function describe(err: unknown): string {
  if (err instanceof HTTPError) return `HTTP ${err.response.status}`;
  if (err instanceof Error) return err.name;
  return 'error';
}

/**
 * Reads a vendor answer. Plain JSON, or the `callback( {...} );` form QQ uses for some calls,
 * which is parsed as data and never run.
 */
export function parseVendorBody(text: string): JsonMap | null {
  const t = text.trim();
  const jsonp = /^callback\(\s*([\s\S]*?)\s*\);?$/.exec(t);
  try {
    const v: unknown = JSON.parse(jsonp ? jsonp[1] : t);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * GET on a vendor's web API. Null when the call fails or the answer is no object; the console
 * line names the address with its tokens, codes and ids blanked, never the raw error text.
 */
export async function vendorGet(base: string, path: string, query: Record<string, string>): Promise<JsonMap | null> {
  const url = `${base.replace(/\/+$/, '')}${path}?${new URLSearchParams(query).toString()}`;
  try {
    const res = await ky.get(url, { retry: 0, timeout: false, signal: requestSignal() });
    const answer = parseVendorBody(await res.text());
    if (answer === null) console.warn(`vendor call gave no readable answer: ${redactUrl(url)}`);
    return answer;
  } catch (err) {
    console.warn(`vendor call failed: ${redactUrl(url)} (${describe(err)})`);
    return null;
  }
}

/** A text member or null. */
export function textMember(m: JsonMap, key: string): string | null {
  const v = m[key];
  return typeof v === 'string' ? v : null;
}

/** An integer member or null; integer texts count too (vendors are not consistent). */
export function intMember(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}
