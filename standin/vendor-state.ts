import { randomBytes } from 'node:crypto';
import { standinNow } from './clock';

export type Vendor = 'wechat' | 'qq';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const TOKEN_LIFETIME_S = 7200;

interface Grant {
  vendor: Vendor;
  appid: string;
  openid: string;
  issuedAt: number;
}

export interface TokenGrant extends Grant {
  token: string;
}

export type Redeemed = { openid: string } | { error: 'unknown' | 'used' | 'expired' | 'wrong-app' };

const fresh = (bytes: number) => randomBytes(bytes).toString('hex');

// Authorisation codes and access tokens handed out by the stand-in vendor pages. A code works
// once, only for the app it was issued to, and only for a few minutes.
export class VendorState {
  private codes = new Map<string, Grant>();
  private used = new Set<string>();
  private tokens = new Map<string, Grant>();

  issueCode(vendor: Vendor, appid: string, openid: string): string {
    const code = fresh(16);
    this.codes.set(code, { vendor, appid, openid, issuedAt: standinNow().getTime() });
    return code;
  }

  redeemCode(vendor: Vendor, appid: string, code: string): Redeemed {
    if (this.used.has(code)) return { error: 'used' };
    const grant = this.codes.get(code);
    if (!grant || grant.vendor !== vendor) return { error: 'unknown' };
    // A code tried with another app id is burnt as well: it has been seen by the wrong party.
    this.codes.delete(code);
    this.used.add(code);
    if (grant.appid !== appid) return { error: 'wrong-app' };
    if (standinNow().getTime() - grant.issuedAt > CODE_LIFETIME_MS) return { error: 'expired' };
    return { openid: grant.openid };
  }

  issueToken(vendor: Vendor, appid: string, openid: string): TokenGrant {
    const token = fresh(24);
    const grant = { vendor, appid, openid, issuedAt: standinNow().getTime() };
    this.tokens.set(token, grant);
    return { token, ...grant };
  }

  token(vendor: Vendor, token: string): Grant | undefined {
    const grant = this.tokens.get(token);
    if (!grant || grant.vendor !== vendor) return undefined;
    return standinNow().getTime() - grant.issuedAt > TOKEN_LIFETIME_S * 1000 ? undefined : grant;
  }

  reset(): void {
    this.codes.clear();
    this.used.clear();
    this.tokens.clear();
  }
}
