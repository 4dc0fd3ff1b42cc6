import { settings } from '../settings';

// Sign in with Apple. Of the credential only the user identifier is used. A browser outside
// Apple's own platforms has no such service; the browser form says so instead of pretending.

export type AppleScope = 'email' | 'fullName';

export interface AppleCredential {
  userIdentifier: string;
}

export interface AppleSignIn {
  /** Resolves with the credential, or rejects when the user cancels or the service is missing. */
  getAppleIDCredential(scopes: AppleScope[]): Promise<AppleCredential>;
}

export class AppleSignInUnavailable extends Error {
  constructor() {
    super('Sign in with Apple is not available in this browser');
    this.name = 'AppleSignInUnavailable';
  }
}

export const browserApple: AppleSignIn = {
  async getAppleIDCredential() {
    throw new AppleSignInUnavailable();
  },
};

/** iPhone, iPad and iPod browsers (an iPad may present itself as a Mac with touch). */
export function isIOS(userAgent: string, maxTouchPoints = 0): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent)) return true;
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1;
}

/** Whether the login page offers the Apple button. */
export function appleSignInShown(
  mode: 'auto' | 'on' | 'off' = settings.appleSignIn,
  userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : '',
  maxTouchPoints: number = typeof navigator !== 'undefined' ? navigator.maxTouchPoints : 0,
): boolean {
  if (mode === 'on') return true;
  if (mode === 'off') return false;
  return isIOS(userAgent, maxTouchPoints);
}

export interface FakeApple extends AppleSignIn {
  requests: AppleScope[][];
  /** The identifier handed out; null makes the request fail as a cancel would. */
  identifier: string | null;
}

export function fakeApple(identifier: string | null = 'apple-user'): FakeApple {
  const fake: FakeApple = {
    requests: [],
    identifier,
    async getAppleIDCredential(scopes) {
      fake.requests.push(scopes);
      if (fake.identifier === null) throw new Error('the user cancelled');
      return { userIdentifier: fake.identifier };
    },
  };
  return fake;
}

let active: AppleSignIn = browserApple;

export function apple(): AppleSignIn {
  return active;
}

export function setApple(a: AppleSignIn | null): void {
  active = a ?? browserApple;
}
