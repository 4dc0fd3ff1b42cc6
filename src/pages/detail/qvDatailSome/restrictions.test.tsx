// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Manager } from '../../../manager/manager';
import { QvWeatherDateManager } from '../qvWeatherDate/qvWeatherDateManager';
import { readView } from '../readview';
import { Restrictions, stripDays } from './restrictions';

// 2024-06-12 is a Wednesday.
const NOW = new Date(2024, 5, 12, 9, 0);
const holder = () => QvWeatherDateManager.instance;

/**
 * Takes the same path as real data, from the holder's fields through readView to the card. The
 * fields are read once per call, so a test must fill the holder before drawing.
 */
function draw(place = '') {
  return render(<Restrictions data={readView(Manager.instance, holder()).limit} place={place} now={NOW} />);
}

// The holder is one shared instance, so without the reset a reply stored by one test would still
// be there in the next.
beforeEach(() => holder().reset());
// Unmounting keeps earlier cards out of the document, where they would make the test ids ambiguous
// and inflate the entry counts.
afterEach(cleanup);

describe('Restrictions', () => {
  it('before a reply: "暂无" in the box and every day, and drawing never writes the holder', () => {
    const { rerender } = draw();
    // Three more renders after the first, each reading the holder afresh, so a write made while
    // drawing would show in the checks below.
    for (let i = 0; i < 3; i++) rerender(<Restrictions data={readView(Manager.instance, holder()).limit} place="" now={NOW} />);
    expect(screen.getByTestId('limit-today').textContent).toBe('暂无');
    expect([...document.querySelectorAll('.yd-limit-entry')].map((e) => e.textContent)).toEqual(Array(7).fill('暂无'));
    expect(holder().restrictionSpromptArray).toEqual([]);
    expect(holder().isGetRestrictionsValue).toBe('0');
  });

  it('a ten-day reply with today 38: the digits 3 and 8, today violet with 3、8', () => {
    const x = holder();
    // Index 0 is yesterday and index 1 today. The strip takes indices 0 to 6, so the last three of
    // these ten entries are never drawn.
    x.restrictionSpromptArray = ['不限', '3、8', '4、9', '5、0', '不限', '不限', '1、6', '2、7', '3、8', '4、9'];
    x.isRestrictionToday = '1';
    x.restrictionTodatNnumF = '3';
    x.restrictionTodatNnumS = '8';
    x.isGetRestrictionsValue = '1';
    draw();
    expect(screen.getByTestId('limit-digit-1').textContent).toBe('3');
    expect(screen.getByTestId('limit-digit-2').textContent).toBe('8');
    const today = screen.getByTestId('limit-day-1');
    expect(today.textContent).toBe('3、8今天6/12');
    // The DOM reports the colour in rgb form: #7B61FF is 123, 97, 255.
    expect((today.firstElementChild as HTMLElement).style.color).toBe('rgb(123, 97, 255)');
    expect(screen.getByTestId('limit-day-0').textContent).toBe('不限昨天6/11');
    expect(screen.getByTestId('limit-day-2').textContent).toBe('4、9明天6/13');
    expect(document.querySelectorAll('.yd-limit-entry')).toHaveLength(7);
  });

  it('a reply whose today is free reads "不限", taken from the flag, not from the list length', () => {
    const x = holder();
    // Today, at index 1, is free although yesterday was not, so reading the wrong index would fail
    // here.
    x.restrictionSpromptArray = ['3、8', '不限', '不限'];
    x.isGetRestrictionsValue = '1';
    draw();
    expect(screen.getByTestId('limit-today').textContent).toBe('不限');
    // The days the reply did not cover read "暂无".
    expect(screen.getByTestId('limit-day-3').textContent.startsWith('暂无')).toBe(true);
    expect(x.restrictionSpromptArray).toHaveLength(3);
  });

  it('a reply of one day does not say today is free', () => {
    const x = holder();
    // The single entry belongs to yesterday. Index 1 is undefined, so the box stays unknown even
    // though a reply has arrived.
    x.restrictionSpromptArray = ['3、8'];
    x.isGetRestrictionsValue = '1';
    draw();
    expect(screen.getByTestId('limit-today').textContent).toBe('暂无');
  });

  // An empty place adds no prefix, leaving the bare title.
  it.each([
    ['北京', '北京今日限行'],
    ['', '今日限行'],
  ])('place %s gives the title %s, with the date line', (place, title) => {
    draw(place);
    expect(screen.getByTestId('limit-title').textContent).toBe(title);
    expect(screen.getByTestId('limit-date').textContent).toBe('6月12日周三');
  });

  it('fills the strip from what there is', () => {
    // One given entry keeps its position and six fillers bring the strip to seven.
    expect(stripDays(['1、6'])).toEqual(['1、6', '暂无', '暂无', '暂无', '暂无', '暂无', '暂无']);
  });
});
