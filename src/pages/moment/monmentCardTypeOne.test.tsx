// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OneListView } from './oneListView';
import { readMoment } from './momentData/momentreader';
import type { QvMomentModel } from './momentData/qvMomentModel';

afterEach(cleanup);

/**
 * Builds a moment through the real reader. The two inner maps travel as JSON text, so their
 * overrides are merged before they are stringified. The outer overrides are spread last and can
 * replace any field, even a whole map.
 */
function moment(over: Record<string, unknown> = {}, content: Record<string, unknown> = {}, recontent: Record<string, unknown> = {}): QvMomentModel {
  const m = readMoment({
    fromName: '我',
    toName: '杰哥',
    nickname: '小云',
    send_time: '09:05',
    send_date: '2024-03-05',
    address: '杭州',
    content: JSON.stringify({ type: 'oneDayTipsData', choisetext: '今天晴', inputext: '出门带伞', ...content }),
    recontent: JSON.stringify({ condition: '晴', ...recontent }),
    ...over,
  });
  // The reader may give back nothing; failing here names the cause and narrows the type for the
  // callers.
  if (!m) throw new Error('fixture is no moment');
  return m;
}

/**
 * The lookup covers the whole document and throws on a second match, so a test that draws two rows
 * must clean up between them.
 */
const row = (m: QvMomentModel) => {
  render(<OneListView model={m} />);
  return screen.getByTestId('moment-row');
};

describe('a moment row', () => {
  it('shows the time, who reminded whom, the message and the foot', () => {
    const r = row(moment());
    expect(within(r).getByTestId('moment-time').textContent).toBe('09:05');
    expect(r.textContent).toContain('提醒了');
    // The sender is "我" and gets the lighter weight; any other name, like the receiver's here,
    // gets 800.
    expect(within(r).getByTestId('moment-from').style.fontWeight).toBe('500');
    expect(within(r).getByTestId('moment-to').style.fontWeight).toBe('800');
    expect(within(r).getByTestId('moment-message').textContent).toBe('出门带伞');
    // Place and date sit in neighbouring spans, so their texts join without a space.
    expect(within(r).getByTestId('moment-foot').textContent).toBe('杭州2024-03-05');
  });

  // A text that reaches its limit already gets the dots: five characters at the sender's limit of
  // 5 are all kept and followed by "...", as are four at the receiver's limit of 4. Three stay as
  // they are. A nickname of six loses its last character.
  it.each([
    ['a sender of five characters', { fromName: '一二三四五' }, 'moment-from', '一二三四五...'],
    ['a sender of three', { fromName: '一二三' }, 'moment-from', '一二三'],
    ['a missing sender', { fromName: null }, 'moment-from', '--'],
    ['a receiver of four', { toName: '一二三四' }, 'moment-to', '一二三四...'],
    ['a sender that is no text', { fromName: 7 }, 'moment-from', '--'],
    ['a missing time', { send_time: null }, 'moment-time', '--'],
    ['a time "null"', { send_time: 'null' }, 'moment-time', '--'],
    ['a nickname of six', { nickname: '一二三四五六' }, 'moment-nickname', '一二三四五...'],
  ])('writes %s', (_name, over, testId, text) => {
    expect(within(row(moment(over))).getByTestId(testId).textContent).toBe(text);
  });

  it('writes "--" for a missing message, place and date, and never "null" or "undefined"', () => {
    // The date is an object rather than a text, so it counts as missing; the foot is then two "--"
    // side by side.
    const r = row(moment({ address: null, send_date: { d: 1 } }, { inputext: null, choisetext: null }, { condition: null }));
    expect(within(r).getByTestId('moment-message').textContent).toBe('--');
    expect(within(r).getByTestId('moment-foot').textContent).toBe('----');
    expect(r.textContent).not.toMatch(/null|undefined/);
  });
});

describe('the content of a moment', () => {
  // Yesterday, today and tomorrow have different values, so a text found in the card tells which
  // day was drawn.
  const r = {
    valueText: '良',
    tmepText: '12°',
    condition: '小雨',
    windDir: '东风',
    windLevel: '3级',
    humidity: '80%',
    yesDateTime: '昨天',
    yesTempText: '8°',
    yesCondition: '阴',
    todayDateTime: '今天',
    todayTempText: '10°',
    todayCondition: '晴',
    tomDateTime: '明天',
    tomTempText: '14°',
    tomCondition: '多云',
  };
  // Each case lists the texts that must appear and those that must not. The two comparisons differ
  // in their days: one pairs today with tomorrow, the other yesterday with today. The alert and
  // rain kinds get an empty box.
  it.each([
    ['nowTipsData', ['12°', '小雨', '良', '东风\t3级\t|湿度\t80%'], ['今天晴']],
    ['sunTipsData', ['小雨', '今天晴'], []],
    ['threeTTTipsData', ['今天', '10°', '明天', '14°多云', '今天晴'], ['昨天']],
    ['threeYTTipsData', ['昨天', '8°阴', '今天', '10°晴', '今天晴'], ['明天']],
    ['limitTipsData', ['小雨', '今天晴'], []],
    ['alertTipsData', [], ['小雨', '今天晴']],
    ['rainTipsData', [], ['小雨']],
  ])('of %s', (type, shown, hidden) => {
    // The search is confined to the content box, so the names, message and foot of the row cannot
    // satisfy or spoil a case.
    const content = within(row(moment({}, { type }, r))).getByTestId('moment-content');
    for (const t of shown) expect(content.textContent).toContain(t);
    for (const t of hidden) expect(content.textContent).not.toContain(t);
  });

  // A grade without a known colour still shows its text, on a transparent badge.
  it.each([
    ['良', 'rgb(255, 210, 60)'],
    ['很好', 'transparent'],
  ])('fills the air badge of %s by its level', (valueText, fill) => {
    const badge = within(row(moment({}, { type: 'nowTipsData' }, { valueText }))).getByTestId('moment-quality');
    expect(badge.textContent).toBe(valueText);
    expect(badge.style.background).toContain(fill);
  });

  it('writes a missing sentence of a limit moment as "--" and of a sun moment as nothing', () => {
    // The "晴" in front is the condition the builder fills in by default.
    const limit = within(row(moment({}, { type: 'limitTipsData', choisetext: null }))).getByTestId('moment-content');
    expect(limit.textContent).toBe('晴--');
    // With the first row still mounted, the next lookup would find two and throw.
    cleanup();
    const sun = within(row(moment({}, { type: 'sunTipsData', choisetext: null }))).getByTestId('moment-content');
    expect(sun.textContent).toBe('晴');
  });

  it('leaves a picture that is not http, https or data out', () => {
    // The receiver's picture is drawn once, in the row's head; the sender's would appear there and
    // again in the card.
    const r2 = row(moment({ fromAvator: 'javascript:alert(1)', toAvator: 'https://h/a.png' }));
    expect(r2.querySelectorAll('img[src^="javascript"]')).toHaveLength(0);
    expect(r2.querySelectorAll('img[src="https://h/a.png"]')).toHaveLength(1);
  });
});
