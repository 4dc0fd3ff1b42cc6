/*
 * Checks which typed texts count as an account number and which answers may end a lookup in
 * flight. Both are plain logic, so no backend or screen is set up. The first table passes 10000002
 * as the own number, while the second part starts a lookup for 10000005 and offers it different
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { PendingLookup, readLookup } from './addlookup';

describe('which typed numbers are looked up', () => {
  it.each([
    ['seven digits', '1234567', { kind: 'none' }],
    ['nine digits', '123456789', { kind: 'none' }],
    ['a sign', '-1234567', { kind: 'none' }],
    ['full-width digits', '１２３４５６７８', { kind: 'none' }],
    ['letters', 'abcdefgh', { kind: 'none' }],
    ['blanks around', ' 1000000', { kind: 'none' }],
    ['nothing reported yet', null, { kind: 'none' }],
    ['the own number', '10000002', { kind: 'own', id: 10000002 }],
    ['another account', '10000005', { kind: 'lookup', id: 10000005 }],
    ['leading zeros', '00000042', { kind: 'lookup', id: 42 }],
  ])('%s', (_name, text, rule) => {
    // '00000042' has eight digits, so it passes the pattern, and parsing in base 10 then drops the
    // zeros and gives 42.
    expect(readLookup(text, 10000002)).toEqual(rule);
  });
});

describe('the lookup in flight', () => {
  it.each<[string, unknown, boolean]>([
    ['its own number', 10000005, true],
    ['another number', 10000006, false],
    ['no number at all', undefined, false],
    ['the number as text', '10000005', false],
  ])('an answer naming %s ends it: %s', (_name, asked, taken) => {
    const pending = new PendingLookup<string>();
    pending.start(10000005, 'me');
    expect(pending.take(asked)).toEqual(taken ? { id: 10000005, owner: 'me' } : null);
    // A refused answer must leave the lookup busy. The text '10000005' is refused because take
    // compares without converting types.
    expect(pending.busy).toBe(!taken);
  });

  it('takes nothing once cleared', () => {
    const pending = new PendingLookup<string>();
    pending.start(10000005, 'me');
    pending.clear();
    expect(pending.take(10000005)).toBeNull();
  });
});
