// Opening a link outside the app. A web page opens in a new tab that cannot reach back into the
// app; an app link ("mqqapi:" and the like) can only be handled on a phone that may have the app,
// so on a desktop it counts as not launchable.

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; true when it was handed over. */
  launch(url: string): Promise<boolean>;
}

const WEB = /^https?:$/;
const PHONE_AGENT = /Android|iPhone|iPad|iPod|Mobile/i;

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Links a browser on this kind of device can hand over. */
export function launchable(url: string, userAgent: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  if (WEB.test(scheme)) return true;
  // Scripts and local documents are never "launched".
  if (/^(javascript|data|blob|file|about|vbscript):$/i.test(scheme)) return false;
  return PHONE_AGENT.test(userAgent);
}

interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
  navigator: { userAgent: string };
}

export function browserLauncher(win: LauncherWindow = window): Launcher {
  return {
    async canLaunch(url) {
      return launchable(url, win.navigator.userAgent);
    },
    async launch(url) {
      if (!launchable(url, win.navigator.userAgent)) return false;
      const scheme = schemeOf(url) ?? '';
      if (WEB.test(scheme)) {
        win.open(url, '_blank', 'noopener,noreferrer');
      } else {
        // The system hands an app link to its app; the page itself stays.
        win.location.assign(url);
      }
      return true;
    },
  };
}

export interface FakeLauncher extends Launcher {
  /** Whether links can be launched. */
  able: boolean;
  launched: string[];
  asked: string[];
}

export function fakeLauncher(able = true): FakeLauncher {
  const fake: FakeLauncher = {
    able,
    launched: [],
    asked: [],
    async canLaunch(url) {
      fake.asked.push(url);
      return fake.able;
    },
    async launch(url) {
      if (!fake.able) return false;
      fake.launched.push(url);
      return true;
    },
  };
  return fake;
}

let active: Launcher | null = null;

export function launcher(): Launcher {
  active ??= browserLauncher();
  return active;
}

export function setLauncher(l: Launcher | null): void {
  active = l;
}

export function canLaunch(url: string): Promise<boolean> {
  return launcher().canLaunch(url);
}

export function launch(url: string): Promise<boolean> {
  return launcher().launch(url);
}
