import { FastValue } from '../../manager/manager';
import { Code, backendUrl, callBackend, freshClient } from '../../manager/qvHTTP/http';
import { OWN, changePerson } from '../../manager/qvUserDataManager/personqueue';
import { LocalSet } from './localinit';

// Today's weather push belongs to the account, and the backend keeps it: a sign-in or a profile
// refresh brings the account's own value, and a logout forgets it. The switch moves at once; when
// the backend does not take the latest toggle, the switch goes back and the user is told. A reply
// to an older toggle, or one for an account that has signed out since, changes nothing.

let latest = 0;
let unanswered = 0;
const listeners = new Set<() => void>();

/** Tells the caller whenever the switch was set from elsewhere (set back, or the account's value came). */
export function onTodayPushChanged(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

function setSwitch(on: boolean): void {
  FastValue.todaysend = on;
  LocalSet();
  for (const fn of [...listeners]) fn();
}

/**
 * Sends the new state of "今日天气推送"; resolves with whether the backend took it. It is a change
 * of the account's own profile, so it waits for the changes made before it; a toggle overtaken by a
 * later one while it waits is not sent at all.
 */
export function sendTodayPush(on: boolean): Promise<boolean> {
  const mine = ++latest;
  unanswered += 1;
  // Without an account the preference stays on the device alone.
  const sent = changePerson(OWN, false, async (turn) => {
    if (mine !== latest) return false;
    const reply = await callBackend(
      'GET',
      backendUrl('/api/push/updateMinePush', { user_id: turn.me.id, open_today_push: on ? 1 : 0 }),
      undefined,
      freshClient(),
      turn.me.signal,
    );
    console.info(`today's push ${on ? 'on' : 'off'}: ${reply === null ? 'no answer' : `code ${String(reply.code)}`}`);
    if (mine !== latest || !turn.live()) return false;
    if (reply?.code === Code.ok) return true;
    setSwitch(!on);
    turn.failed();
    return false;
  });
  return sent.finally(() => {
    unanswered -= 1;
  });
}

/** Marks the moment a reply that may carry the account's value was asked for. */
export function todayPushTurn(): number {
  return latest;
}

/**
 * Takes the account's own value from a login or profile reply (`open_today_push`, 1 or 0). A reply
 * asked before a toggle, or arriving while one is unanswered, is older than what the switch shows.
 */
export function takeTodayPush(value: unknown, askedAt: number = latest): void {
  const on = value === 1 || value === true ? true : value === 0 || value === false ? false : null;
  if (on === null || askedAt !== latest || unanswered > 0) return;
  if (FastValue.todaysend !== on) setSwitch(on);
}

/** At logout: the next account must not see this one's value (the caller stores it). */
export function forgetTodayPush(): void {
  latest += 1;
  FastValue.todaysend = false;
}

/** Tests only. */
export function resetTodayPushForTests(): void {
  latest = 0;
  unanswered = 0;
  listeners.clear();
}
