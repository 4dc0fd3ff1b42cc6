/*
 * Checks that an asker lasts exactly as long as one sign-in. Tests change the shared store's user
 * model or its id, then ask whether the earlier asker still holds.
 */
import { describe, expect, it } from 'vitest';
import { QvUserDataManger } from './qvUserDataManager';
import { QVUserDataModel } from './qvUserDataModel';
import { asker, endSession, stillAsker } from './session';

/**
 * With `fresh` false the model stays and only its id changes, so the id comparison alone has to
 * notice the switch.
 */
function signIn(id: number | null, fresh = true): void {
  const store = QvUserDataManger._getInstance();
  if (fresh) store.mineUserData = new QVUserDataModel();
  store.mineUserData.id = id;
}

describe('asker', () => {
  it('is null while nobody is signed in', () => {
    signIn(null);
    expect(asker()).toBeNull();
    expect(stillAsker(null)).toBe(false);
  });

  it('stays the same asker for the same sign-in', () => {
    signIn(10000002);
    const a = asker();
    expect(a?.id).toBe(10000002);
    expect(asker()).toBe(a);
    expect(stillAsker(a)).toBe(true);
    expect(a?.signal.aborted).toBe(false);
  });

  it.each([
    ['logout', () => { endSession(); signIn(null); }],
    ['logout and the same account again', () => { endSession(); signIn(10000002); }],
    ['another account in the same model', () => signIn(10000004, false)],
    ['another account without a logout', () => signIn(10000004)],
  ])('ends with %s, and aborts what it sent', (_what, change) => {
    signIn(10000002);
    const a = asker();
    change();
    expect(stillAsker(a)).toBe(false);
    // The check alone must not depend on anyone asking again.
    asker();
    expect(stillAsker(a)).toBe(false);
    // Where no `endSession` ran, the abort comes from the second `asker()` call, which finds
    // another model or id and ends the held one.
    expect(a?.signal.aborted).toBe(true);
  });
});
