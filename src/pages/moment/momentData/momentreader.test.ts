/*
 * Pins down which reply items become moments and which are dropped. Each case spreads a valid base
 * item and spoils one part of it, so a result can be traced to that part. Damage to either JSON
 * text loses the whole item, while a label or record member of the wrong type only loses its own
 * value.
 */
import { describe, expect, it } from 'vitest';
import { readMoment, readMoments } from './momentreader';

const content = JSON.stringify({ type: 'nowTipsData', choisetext: '今天有雨', inputext: '带伞' });
const recontent = JSON.stringify({ tmepText: '12°', condition: '小雨' });
/**
 * The null `toAvator` lets the first case show that an absent label does not cost the item.
 */
const good = {
  fromName: '我',
  fromAvator: 'http://h/a.png',
  toName: '杰哥',
  toAvator: null,
  nickname: '小云',
  send_time: '09:05',
  send_date: '2024-03-05',
  address: '杭州',
  content,
  recontent,
};

describe('reading a moments item', () => {
  it('reads the texts, the content record and the category values', () => {
    const m = readMoment(good);
    expect(m).toMatchObject({ fromName: '我', toName: '杰哥', toAvator: null, send_time: '09:05', address: '杭州', recontent: { tmepText: '12°' } });
    expect(m?.content).toMatchObject({ type: 'nowTipsData', choisetext: '今天有雨', inputext: '带伞' });
  });

  // Text that parses is not enough: `[1]`, `null` and `12` are valid JSON but no objects, so they
  // are refused like broken text.
  it.each([
    ['null', null],
    ['a text', 'item'],
    ['a list', [good]],
    ['content that is no JSON', { ...good, content: '{type:' }],
    ['content that is a JSON list', { ...good, content: '[1]' }],
    ['content as an object, not its text', { ...good, content: { type: 'nowTipsData' } }],
    ['content missing', { ...good, content: undefined }],
    ['recontent that is JSON null', { ...good, recontent: 'null' }],
    ['recontent that is a number text', { ...good, recontent: '12' }],
    ['recontent missing', { ...good, recontent: undefined }],
  ])('skips %s', (_name, item) => {
    expect(readMoment(item)).toBeNull();
  });

  it.each([
    ['a number', 42],
    ['an object', { text: '我' }],
    ['a boolean', true],
    ['a list', ['09:05']],
  ])('reads a label that is %s as missing', (_name, value) => {
    const m = readMoment({ ...good, fromName: value, toName: value, send_time: value, send_date: value, address: value, nickname: value, fromAvator: value });
    expect(m).toMatchObject({ fromName: null, toName: null, send_time: null, send_date: null, address: null, nickname: null, fromAvator: null });
  });

  it('reads record members that are not text as empty texts', () => {
    // `inputext` is left out entirely, so a missing member is covered beside a number and a null.
    const m = readMoment({ ...good, content: JSON.stringify({ type: 3, choisetext: null }) });
    expect(m?.content).toMatchObject({ type: '', choisetext: '', inputext: '' });
  });

  it('keeps the good items of a list in order and refuses a data that is no list', () => {
    // Four go in and two come out: 7 is no object and `x` does not parse.
    expect(readMoments([good, 7, { ...good, fromName: '林林' }, { ...good, content: 'x' }])?.map((m) => m.fromName)).toEqual(['我', '林林']);
    expect(readMoments({ 0: good })).toBeNull();
    expect(readMoments(null)).toBeNull();
  });
});
