/*
 * Table test of readLookup with 10000002 as the own number: each typed text must end as none, own
 * or lookup.
 */
import { describe, expect, it } from 'vitest';
import { readLookup } from './addlookup';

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
    // The eight-character check runs on the text, before parsing, so '00000042' passes and comes
    // out as id 42.
    expect(readLookup(text, 10000002)).toEqual(rule);
  });
});
