// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoticeText } from '../nothttp/getnoticetext';
import { readTips } from '../nothttp/readtips';
import { tipsReply } from '../nothttp/tipsfixture.testutil';
import { TypeNotice } from './noticard';
import { monthDay } from './tipvalue';
import { worryWidth } from './notiworrt';

/**
 * Puts a reply straight into the static fields the cards read, without a request. This works
 * because the members of readTips' result bear the same names as those fields.
 */
function store(reply: unknown) {
  const t = readTips(reply)!;
  Object.assign(NoticeText, t, { ready: true });
}

/**
 * Key and sentence must be set before rendering, since TypeNotice reads them from the static
 * fields. The result is null when no element with the card's test id was drawn.
 */
function draw(key: string, sentence = '选中的一句', wtype = false) {
  NoticeText.currentkey = key;
  NoticeText.currenttext = sentence;
  render(TypeNotice(null, wtype));
  return screen.queryByTestId('notice-kind');
}

beforeEach(() => store(tipsReply()));
// The static fields outlive a test, so they are emptied along with the rendered page.
afterEach(() => {
  cleanup();
  NoticeText.resetForTests();
});

describe('the card of each category', () => {
  // The limit row expects the category's limitTips label in its second line, not the chosen
  // sentence. sunTipsData is absent from the fixture, so its first line is empty while the card
  // itself is still drawn.
  it.each([
    ['oneDayTipsData', '多云 12~20°', '选中的一句'],
    ['helfMonthTipsData', '未来半月多雨', '选中的一句'],
    // These show their own condition, not the half-month one.
    ['aqiForecastTipsData', '空气质量良 指数60', '选中的一句'],
    ['limitTipsData', '深圳今日限行尾号1和6', '今日限行尾号1和6'],
    ['sunTipsData', '', '选中的一句'],
  ])('%s shows "%s" over "%s"', (key, first, second) => {
    draw(key);
    expect(screen.getByTestId('kind-first').textContent).toBe(first);
    expect(screen.getByTestId('kind-second').textContent).toBe(second);
  });

  it('the weather now has no sentence, and its badge carries the air level', () => {
    const kind = draw('nowTipsData')!;
    expect(kind.textContent).not.toContain('选中的一句');
    expect(screen.getByTestId('kind-temp').textContent).toBe('18°');
    expect(screen.getByTestId('kind-wind').textContent).toBe('东风 3级  湿度60% ');
    expect(screen.getByTestId('kind-badge').style.background).not.toBe('transparent');
  });

  it('an air level not in the table leaves the badge unfilled, its text still shown', () => {
    // This replaces the whole content member, so the other values of the card are gone as well.
    store(tipsReply({ content: { nowTipsData: { valueText: '未知' } } }));
    draw('nowTipsData');
    expect(screen.getByTestId('kind-badge').style.background).toBe('transparent');
    expect(screen.getByTestId('kind-badge').textContent).toBe('未知');
  });

  it('two days show dates as month and day, then the sentence', () => {
    const kind = draw('threeYTTipsData')!;
    const days = screen.getAllByTestId('kind-day').map((d) => d.textContent);
    // Today comes first although the fixture names yesterday first, and 3/7 is written out as
    // 3月7日.
    expect(days).toEqual(['3月7日12~20°多云', '3月6日10~16°晴']);
    expect(kind.textContent).toContain('选中的一句');
  });

  it('white text for the share card turns every text white', () => {
    const kind = draw('nowTipsData', '', true)!;
    // A span with no colour of its own reads as the empty string, so the check fails only on an
    // explicit colour other than white.
    for (const el of kind.querySelectorAll<HTMLElement>('span')) {
      expect(['rgb(255, 255, 255)', '']).toContain(el.style.color);
    }
    expect(screen.getByTestId('kind-bar').style.background).toBe('rgb(255, 255, 255)');
  });

  // The reset empties titlelist, which ends TypeNotice early; the unknown key gets as far as its
  // default case. Both give a bare div without the test id.
  it.each([
    ['no texts stored', () => NoticeText.resetForTests(), 'oneDayTipsData'],
    ['a key the app does not know', () => {}, 'madeUp'],
  ])('%s draws no card', (_n, setup, key) => {
    setup();
    expect(draw(key)).toBeNull();
  });

  it.each([
    ['a category missing from the values', { content: {} }, 'oneDayTipsData'],
    ['values that are not text', { content: { nowTipsData: { tmepText: null, condition: { a: 1 }, humidity: undefined } } }, 'nowTipsData'],
    ['alerts that are no list', { content: { alertTipsData: { alert: 'x' } } }, 'alertTipsData'],
    ['no values at all', { content: undefined }, 'threeYTTipsData'],
  ])('%s never shows "undefined" or "null"', (_n, over, key) => {
    // readTips still accepts these replies, because it insists only on the label and sentence
    // maps. A category without values gets an empty map.
    store(tipsReply(over));
    const text = draw(key)?.textContent ?? '';
    // The word object catches "[object Object]", which is what a map turns into when it is put
    // into text.
    expect(text).not.toMatch(/undefined|null|object/);
  });

  it.each([
    ['12/16', '12月16日'],
    ['3/5', '3月5日'],
    ['03/05', '03月05日'],
    ['周五', '周五'],
    ['', ''],
  ])('the date %j reads %j', (text, shown) => {
    expect(monthDay(text)).toBe(shown);
  });

  // One alert takes no more room than none, while four make the strip wider than the screen
  // itself.
  it.each([
    [0, 295],
    [1, 295],
    [4, 440],
  ])('the alert strip for %i alerts on a 375-wide screen is %i wide', (n, w) => {
    expect(worryWidth(n, 375)).toBe(w);
  });

  it('an alert icon that is no web address is left out', () => {
    store(tipsReply({ content: { alertTipsData: { alert: [{ alertIcon: 'javascript:alert(1)', alertText: '暴雨' }, { alertIcon: 'https://h/b.png', alertText: '大风' }] } } }));
    const kind = draw('alertTipsData')!;
    const imgs = [...kind.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Only the icon is dropped. Its alert keeps its text, which is why icons and texts are
    // compared separately.
    expect(imgs).toEqual(['https://h/b.png']);
    expect(screen.getAllByTestId('kind-alert').map((a) => a.textContent)).toEqual(['暴雨', '大风']);
  });
});
