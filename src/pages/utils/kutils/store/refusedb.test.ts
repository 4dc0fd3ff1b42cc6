// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { RefuseDB } from './refusedb';

// The cases reuse keys such as 'k' and 'userinfo', so an entry left by one would be read back by
// the next.
beforeEach(() => localStorage.clear());

describe('RefuseDB', () => {
  // Both the text '123' and a number 123 are written as "s:123", so get cannot tell them apart and
  // decodes either to a number. '07:00' is no valid JSON, so its parse fails and the text itself
  // comes back.
  it.each([
    ['an integer as JSON text', 'index1', 7, 7],
    ['a text unchanged', 'time1', '07:00', '07:00'],
    ['a text that is valid JSON decodes', 'k', '123', 123],
    ['"true" as text decodes to a boolean', 'k', 'true', true],
    ['null as "null"', 'k', null, null],
    ['a boolean as a boolean', 'tivamei', false, false],
    ['a map with its keys', 'userinfo', { id: 10000001, nickname: '小云' }, { id: 10000001, nickname: '小云' }],
    ['a list', 'friendinfo', [], []],
  ])('stores %s', async (_name, key, value, back) => {
    await RefuseDB.set(key, value);
    expect(await RefuseDB.get(key)).toEqual(back);
  });

  it('keeps a boolean apart from the text "true"', async () => {
    await RefuseDB.set('a', true);
    // Stored as "s:true" beside "b:true" for the key 'a'. getBool goes by the tag alone, while get
    // would give true for both.
    await RefuseDB.set('b', 'true');
    expect(await RefuseDB.getBool('a')).toBe(true);
    expect(await RefuseDB.getBool('b')).toBeNull();
  });

  it('reads an absent key as null and a foreign raw entry as text', async () => {
    expect(await RefuseDB.get('missing')).toBeNull();
    expect(await RefuseDB.getBool('missing')).toBeNull();
    // Written past RefuseDB, with the prefix but without a kind tag, so the whole raw text is
    // taken as the value.
    localStorage.setItem('yd.userinfo', '{broken');
    expect(await RefuseDB.get('userinfo')).toBe('{broken');
  });

  it('fails the write of a value that cannot be encoded and keeps the old value', async () => {
    await RefuseDB.set('k', 'old');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(RefuseDB.set('k', cyclic)).rejects.toThrow();
    // A cycle makes JSON.stringify throw; for a function it returns undefined and set throws by
    // itself. Both happen before setItem, which is why 'old' survives.
    await expect(RefuseDB.set('k', () => 1)).rejects.toThrow();
    expect(await RefuseDB.get('k')).toBe('old');
  });
});
