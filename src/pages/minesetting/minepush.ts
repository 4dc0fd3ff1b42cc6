import { FastValue } from '../../manager/manager';
import { Code, backendUrl, callBackend } from '../../manager/qvHTTP/http';
import { FailText, tellFailure } from '../../manager/qvHTTP/qvFriendEditor';
import { ownId } from '../../manager/qvUserDataManager/qvUserDataManager';
import { LocalSet } from './localinit';

// Today's weather push is the one preference the backend keeps. The switch moves at once; when the
// backend does not take the latest toggle, the switch goes back and the user is told. A reply to
// an older toggle, or one for an account that has signed out since, changes nothing.

let latest = 0;
const listeners = new Set<() => void>();

/** Tells the caller whenever the switch was set back; returns the unsubscription. */
export function onTodayPushReverted(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Sends the new state of "今日天气推送"; resolves with whether the backend took it. */
export async function sendTodayPush(on: boolean): Promise<boolean> {
  const mine = ++latest;
  const id = ownId();
  // Without an account the preference stays on the device alone.
  if (id === null) return false;
  const reply = await callBackend('GET', backendUrl('/api/push/updateMinePush', { user_id: id, open_today_push: on ? 1 : 0 }));
  console.info(`today's push ${on ? 'on' : 'off'}: ${reply === null ? 'no answer' : `code ${String(reply.code)}`}`);
  if (mine !== latest || ownId() !== id) return false;
  if (reply?.code === Code.ok) return true;
  FastValue.todaysend = !on;
  LocalSet();
  for (const fn of [...listeners]) fn();
  tellFailure(FailText.save);
  return false;
}

/** Tests only. */
export function resetTodayPushForTests(): void {
  latest = 0;
  listeners.clear();
}
