import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { asker, stillAsker, type Asker } from '../../../manager/qvUserDataManager/session';
import { pathParam } from '../../../manager/qvHTTP/http';
import { settings } from '../../../settings';
import { Ev } from '../events';
import { Qevent } from '../qevent';
import { loadFriendList } from './login/backendlogin';
import { coalesced } from './coalesce';

// The web socket that tells the app its friend list changed, and the friend-list reload. There is
// one connection for the process. It comes back by itself after a drop, with a growing pause,
// while the account it was opened for is still signed in; logout closes it for good. A connection
// earns a fresh start of the pauses only by staying up a while or bringing a message: a server
// that accepts and hangs up at once would otherwise be dialled (and the friends reloaded) every
// second, forever.

/** The few members of a WebSocket used here, so tests can hand in their own. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;
/** How long a connection must stay open before it counts as good. */
export const STABLE_AFTER_MS = 5000;

function socketUrl(id: number): string {
  return `${settings.socketHost.replace(/\/+$/, '')}/webSocket/${pathParam(id)}`;
}

export class SocketManage {
  /** Makes the connection; tests replace it. */
  static connect: (url: string) => SocketLike = (url) => new WebSocket(url);

  private static current: SocketLike | null = null;
  /** The sign-in the connection was opened for; its messages count only while it lasts. */
  private static owner: Asker | null = null;
  private static retryTimer: ReturnType<typeof setTimeout> | null = null;
  private static stableTimer: ReturnType<typeof setTimeout> | null = null;
  private static attempts = 0;

  /** Opens a new connection for the signed-in user, closing the one before. */
  constructor() {
    SocketManage.start();
  }

  /** The same as constructing one; resolves at once, the connection is made in the background. */
  static async open(): Promise<void> {
    SocketManage.start();
  }

  private static start(): void {
    SocketManage.close();
    const owner = asker();
    if (owner === null) return;
    SocketManage.owner = owner;
    SocketManage.attempts = 0;
    SocketManage.dial(false);
  }

  private static dial(isRetry: boolean): void {
    const owner = SocketManage.owner;
    if (owner === null) return;
    let socket: SocketLike;
    try {
      socket = SocketManage.connect(socketUrl(owner.id));
    } catch (err) {
      console.warn('web socket not opened', err instanceof Error ? err.name : err);
      SocketManage.scheduleRetry();
      return;
    }
    SocketManage.current = socket;
    socket.onopen = () => {
      if (SocketManage.current !== socket) return;
      SocketManage.stopStableTimer();
      SocketManage.stableTimer = setTimeout(() => {
        SocketManage.stableTimer = null;
        if (SocketManage.current === socket) SocketManage.attempts = 0;
      }, STABLE_AFTER_MS);
      // Changes made while the connection was down were not announced: catch up once.
      if (isRetry && stillAsker(owner)) UpDateFriend();
    };
    SocketManage.recv();
    socket.onerror = () => {};
    socket.onclose = () => {
      if (SocketManage.current !== socket) return;
      SocketManage.current = null;
      SocketManage.stopStableTimer();
      SocketManage.scheduleRetry();
    };
  }

  private static stopStableTimer(): void {
    if (SocketManage.stableTimer !== null) clearTimeout(SocketManage.stableTimer);
    SocketManage.stableTimer = null;
  }

  private static scheduleRetry(): void {
    if (!stillAsker(SocketManage.owner)) {
      SocketManage.owner = null;
      return;
    }
    const delay = Math.min(RECONNECT_FIRST_MS * 2 ** SocketManage.attempts, RECONNECT_MAX_MS);
    SocketManage.attempts += 1;
    SocketManage.retryTimer = setTimeout(() => {
      SocketManage.retryTimer = null;
      SocketManage.dial(true);
    }, delay);
  }

  /** Listens on the current connection: every message, whatever it holds, reloads the friends. */
  static recv(): void {
    const socket = SocketManage.current;
    if (!socket) return;
    const owner = SocketManage.owner;
    socket.onmessage = () => {
      // A message for an account that has signed out (or been replaced) reloads nothing.
      if (SocketManage.current !== socket || !stillAsker(owner)) return;
      // A message proves the server really serves us.
      SocketManage.attempts = 0;
      UpDateFriend();
    };
  }

  /** Sends the own account number; without an open connection nothing happens. */
  static send(): void {
    const socket = SocketManage.current;
    const id = QvUserDataManger._getInstance().mineUserData.id;
    if (!socket || socket.readyState !== OPEN || id === null) return;
    try {
      socket.send(String(id));
    } catch {
      // A connection closing under us: the caller learns nothing, as with no connection.
    }
  }

  /** Closes the connection and stops any reconnect (logout). */
  static close(): void {
    if (SocketManage.retryTimer !== null) clearTimeout(SocketManage.retryTimer);
    SocketManage.retryTimer = null;
    SocketManage.stopStableTimer();
    SocketManage.owner = null;
    const socket = SocketManage.current;
    SocketManage.current = null;
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close(1000, 'closed by the app');
    } catch {
      // Already closed.
    }
  }

  /** Whether a connection is open now. */
  static get connected(): boolean {
    return SocketManage.current?.readyState === OPEN;
  }
}

/** Reloads the friend list; any answer, whatever its code, then fires "two". */
const reloadFriends = coalesced(async () => {
  const { replied } = await loadFriendList();
  if (replied) Qevent.eventBus.fire(Ev.two);
});

/**
 * Asks for the friend list again. A burst of socket messages makes one reload and at most one
 * more after it, never a request per message.
 */
export function UpDateFriend(): void {
  reloadFriends();
}
