import { fakeApple, setApple } from '../platform/apple';
import { SocketManage } from '../pages/utils/kutils/socketmanage';

// Sign-in entries of the browser-test hook: Apple's service stands in for the platform's, and the
// socket's state can be read.
export function install(hook: Record<string, unknown>): void {
  hook.signin = {
    /** Makes Sign in with Apple answer with this user identifier (null: the user cancels). */
    useApple(identifier: string | null): void {
      setApple(fakeApple(identifier));
    },
    socketConnected(): boolean {
      return SocketManage.connected;
    },
  };
}
