import { QvUserDataManger } from './qvUserDataManager';
import type { QVUserDataModel } from './qvUserDataModel';

// Replies can come back long after they were asked for: after a logout, or after another sign-in
// (even of the same account). Every step that follows a request takes the `Asker` of the moment
// it was sent and goes on only while `stillAsker` holds. Logout ends the asker, which also aborts
// the requests that carried its signal.

/** The signed-in account at the moment a request was sent. */
export interface Asker {
  readonly id: number;
  /** Fires when this sign-in ends (logout, or another user signed in). */
  readonly signal: AbortSignal;
}

interface Held extends Asker {
  readonly user: QVUserDataModel;
  readonly controller: AbortController;
}

let current: Held | null = null;

function end(): void {
  current?.controller.abort(new DOMException('the account that asked signed out', 'AbortError'));
  current = null;
}

/**
 * The account signed in now, or null when nobody is: a request for nobody would name the account
 * "null" to the backend, so a caller that gets null sends nothing.
 * Logout replaces the user model, so a later sign-in of the same account is a new asker too.
 */
export function asker(): Asker | null {
  const user = QvUserDataManger._getInstance().mineUserData;
  const id = user.id;
  if (id === null) {
    if (current) end();
    return null;
  }
  if (current && current.user === user && current.id === id) return current;
  end();
  const controller = new AbortController();
  current = { id, user, controller, signal: controller.signal };
  return current;
}

/** True while `who` is still the account signed in: only then may a reply change anything. */
export function stillAsker(who: Asker | null | undefined): who is Asker {
  if (!who || who !== current) return false;
  const user = QvUserDataManger._getInstance().mineUserData;
  return user === current.user && user.id === current.id;
}

/** Ends the signed-in stretch: the logout calls it first, so nothing in flight lands afterwards. */
export function endSession(): void {
  end();
}
