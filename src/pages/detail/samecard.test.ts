/*
 * Checks when sameCardProps lets a card skip a redraw, with one row for each kind of difference
 * between the old and the new props.
 */
import { describe, expect, it } from 'vitest';
import { sameCardProps } from './samecard';

const list = ['晴'];
/**
 * 08:30:10, so 08:30:50 falls in the same minute and 08:31:00 in the next, though only 50 seconds
 * away.
 */
const at = new Date(2026, 11, 26, 8, 30, 10);

describe('sameCardProps', () => {
  it.each([
    ['the same list and values', { data: { a: list, b: '1' }, width: 375 }, { data: { a: list, b: '1' }, width: 375 }, true],
    ['a replaced list', { data: { a: list } }, { data: { a: ['晴'] } }, false],
    ['a changed value one level down', { data: { b: '1' } }, { data: { b: '2' } }, false],
    ['a field that came or went', { data: { b: '1' } }, { data: {} }, false],
    ['a changed width', { width: 375 }, { width: 390 }, false],
    ['a clock reading in the same minute', { now: at }, { now: new Date(2026, 11, 26, 8, 30, 50) }, true],
    ['a clock reading in the next minute', { now: at }, { now: new Date(2026, 11, 26, 8, 31, 0) }, false],
    ['objects two levels down, compared by identity', { data: { top: { x: 1 } } }, { data: { top: { x: 1 } } }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameCardProps(a as object, b as object)).toBe(same);
  });
});
