/*
 * Checks the order, independence and dropping of queued changes, and when a failure raises a
 * toast. A test signs a user in through the shared store, queues changes, then alters the account
 * or the person and looks at the resolved value, the log or the toast layers. Gated tasks let a
 * test decide when a change finishes. The queue maps, the session and the navigator are
 * module-wide state, so they are reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue } from '../manager';
import { nav } from '../../nav/navigator';
import { QvUserDataManger } from './qvUserDataManager';
import { QVUserDataModel } from './qvUserDataModel';
import { OWN, carePerson, changePerson, friendPerson, personCreated, personGone, resetPersonQueuesForTests, type Turn } from './personqueue';
import { endSession } from './session';

const store = QvUserDataManger._getInstance();
const signIn = (id: number) => (store.mineUserData = Object.assign(new QVUserDataModel(), { id }));
const toasts = () => nav.getSnapshot().layers.filter((l) => l.label === 'toast').length;

/** A change that records when it starts and ends only when the test lets it. */
function gated(log: string[], name: string) {
  // The promise executor runs synchronously and replaces this placeholder, so `open` is the real
  // resolver before `gated` returns.
  let open: (v: string) => void = () => {};
  const gate = new Promise<string>((r) => (open = r));
  const task = async (turn: Turn) => {
    log.push(`start ${name} for ${turn.me.id}`);
    const v = await gate;
    log.push(`end ${name}`);
    return v;
  };
  return { task, open: () => open(name) };
}

beforeEach(() => {
  nav.resetForTests();
  FastValue.appbarcontext = nav.base;
  // A gone mark or an unfinished tail left under a key such as `friend:5` would otherwise change
  // the next test.
  resetPersonQueuesForTests();
  signIn(10000002);
});
afterEach(() => {
  endSession();
  FastValue.appbarcontext = null;
  nav.resetForTests();
});

describe('one queue per person', () => {
  it('runs the changes of one person one after another, in the order they were made', async () => {
    const log: string[] = [];
    const a = gated(log, 'a');
    const b = gated(log, 'b');
    const first = changePerson(friendPerson(5), 'dropped', a.task);
    const second = changePerson(friendPerson(5), 'dropped', b.task);
    // A task starts in a microtask behind `before.then`, not inside `changePerson`, so the log is
    // still empty right after the two calls.
    await vi.waitFor(() => expect(log).toEqual(['start a for 10000002']));
    // With b's gate open first, only the queue can hold b back: its task is not called until a's
    // tail settles.
    b.open();
    await Promise.resolve();
    expect(log).toEqual(['start a for 10000002']);
    a.open();
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
    expect(log).toEqual(['start a for 10000002', 'end a', 'start b for 10000002', 'end b']);
  });

  it('lets the changes of other persons go at once', async () => {
    const log: string[] = [];
    const held = gated(log, 'own');
    void changePerson(OWN, 'dropped', held.task);
    // The keys are `friend:5`, `care:100000001` and `friend:6`, each with its own tail, so none
    // waits on `own`, which is released only after these have resolved.
    const others = [friendPerson(5), carePerson(100000001), friendPerson(6)].map((p, i) => changePerson(p, 'dropped', async () => `other ${i}`));
    expect(await Promise.all(others)).toEqual(['other 0', 'other 1', 'other 2']);
    held.open();
  });

  it('goes on after a change that failed or threw', async () => {
    const failing = changePerson(carePerson(100000001), 'dropped', () => Promise.reject(new Error('boom')));
    const next = changePerson(carePerson(100000001), 'dropped', async () => 'next');
    // The caller sees the rejection, while the stored tail has caught it, so the next change runs
    // normally.
    await expect(failing).rejects.toThrow('boom');
    expect(await next).toBe('next');
  });

  it('sends nothing while nobody is signed in', async () => {
    store.mineUserData = new QVUserDataModel();
    const task = vi.fn(async () => 'sent');
    expect(await changePerson(OWN, 'dropped', task)).toBe('dropped');
    expect(task).not.toHaveBeenCalled();
  });

  it.each([
    ['logout', () => store.mineUserData = new QVUserDataModel()],
    ['another sign-in', () => signIn(10000004)],
    ['a new sign-in of the same account', () => signIn(10000002)],
  ])('drops a change still waiting at %s', async (_what, leave) => {
    const log: string[] = [];
    const held = gated(log, 'first');
    void changePerson(OWN, 'dropped', held.task);
    const task = vi.fn(async () => 'sent');
    const waiting = changePerson(OWN, 'dropped', task);
    // Each change took its asker when it was queued, but `live()` is asked only at its turn. By
    // then the store holds another model, and `stillAsker` compares models by identity, so even
    // the same id 10000002 counts as a new sign-in.
    leave();
    held.open();
    expect(await waiting).toBe('dropped');
    expect(task).not.toHaveBeenCalled();
  });

  it('drops what waits for a person who is gone, and counts them again once added again', async () => {
    const log: string[] = [];
    const held = gated(log, 'remark');
    void changePerson(friendPerson(5), 'dropped', held.task);
    const task = vi.fn(async () => 'sent');
    const waiting = changePerson(friendPerson(5), 'dropped', task);
    personGone(friendPerson(5));
    held.open();
    expect(await waiting).toBe('dropped');
    // Without this the gone mark on `friend:5` would stay and the last change would resolve to
    // 'dropped' too.
    personCreated(friendPerson(5));
    expect(await changePerson(friendPerson(5), 'dropped', task)).toBe('sent');
  });
});

describe('a failure told', () => {
  it('is told wherever the user is while the account is signed in and the person there', async () => {
    await changePerson(carePerson(100000001), undefined, async (turn) => turn.failed());
    expect(toasts()).toBe(1);
  });

  it.each([
    ['the person is gone', () => personGone(carePerson(100000001))],
    ['the account signed out', () => store.mineUserData = new QVUserDataModel()],
  ])('is not told once %s', async (_what, leave) => {
    let fail: (() => void) | null = null;
    const pending = changePerson(carePerson(100000001), undefined, (turn) => new Promise<void>((r) => {
      fail = () => {
        turn.failed();
        r();
      };
    }));
    // The task must have started before `leave()`, otherwise the change would be dropped unsent
    // and `failed` never reached.
    await vi.waitFor(() => expect(fail).not.toBeNull());
    leave();
    // TypeScript does not track the assignment made inside the callback and still takes `fail` for
    // null, hence the cast.
    (fail as unknown as () => void)();
    await pending;
    expect(toasts()).toBe(0);
  });
});
