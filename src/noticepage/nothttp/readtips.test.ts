/*
 * Feeds whole and damaged reply bodies to readTips and checks the lists it derives. Those lists
 * run in parallel: one index means the same category in keys, titlelist, shorttile, indexlist and
 * indexlist2. A refused body gives null, while a patchy one still gives lists, with empty text in
 * the gaps.
 */
import { describe, expect, it } from 'vitest';
import { firstSentence, readTips } from './readtips';
import { tipsReply } from './tipsfixture.testutil';

describe('reading the reminder texts', () => {
  it('lists the categories in reply order with their labels, tags and sentences', () => {
    const t = readTips(tipsReply())!;
    expect(t.keys).toEqual(['oneDayTipsData', 'nowTipsData', 'threeYTTipsData', 'alertTipsData', 'aqiForecastTipsData', 'limitTipsData']);
    expect(t.titlelist[0]).toBe('今日天气');
    expect(t.shorttile[2]).toBe('比');
    expect(t.indexlist2[0].rain).toBe('今天有雨，记得带伞～');
    // A category whose map starts with its title still offers its first tag's sentence.
    expect(firstSentence(t.indexlist[2], t.indexlist2[2])).toBe('今天比昨天暖和。');
    // Both members are label keys, so no tag is left to look up.
    expect(firstSentence({ short: 'x', title: 'y' }, {})).toBe('');
  });

  it.each([
    ['a failure code', { code: 20001 }],
    ['no code', { code: undefined }],
    ['no label maps', { contentTips: undefined }],
    ['no sentence maps', { data: undefined }],
    ['labels that are a list', { contentTips: [] }],
    ['sentences that are text', { data: 'x' }],
  ])('refuses a reply with %s', (_name, over) => {
    expect(readTips(tipsReply(over))).toBeNull();
  });

  it.each([null, 'text', 42, [], undefined])('refuses a body of %j', (body) => {
    expect(readTips(body)).toBeNull();
  });

  it('keeps what there is of a patchy reply, and never a value that is not text', () => {
    const t = readTips({
      code: 20000,
      contentTips: { oneDayTipsData: 'no map', sunTipsData: { short: 5, title: null, a: '甲', b: { x: 1 } }, madeUp: { t: '未知' } },
      data: { sunTipsData: { a: null, b: '乙' } },
    })!;
    // The keys come from contentTips alone, so an entry is listed even when its value is no map.
    expect(t.keys).toEqual(['oneDayTipsData', 'sunTipsData', 'madeUp']);
    expect(t.titlelist).toEqual(['', '', '']);
    expect(t.shorttile).toEqual(['', '5', '']);
    expect(t.indexlist[1]).toEqual({ short: '5', a: '甲' });
    // Labels and sentences are filtered separately: b keeps its sentence although its label was
    // dropped.
    expect(t.indexlist2[1]).toEqual({ b: '乙' });
    expect(t.content).toEqual({ oneDayTipsData: {}, sunTipsData: {}, madeUp: {} });
  });
});
