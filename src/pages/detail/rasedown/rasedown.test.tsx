// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The animation player needs a real canvas; the cards only need to say which animation they show.
vi.mock('../../../platform/lottie', () => ({
  // Vitest hoists this mock above the imports, so the card loads the stub from the start. A
  // missing src becomes an empty string and the style is dropped.
  LottieView: ({ src, testId }: { src?: string | null; testId?: string }) => <div data-testid={testId} data-src={src ?? ''} />,
  liveAnimations: () => 0,
}));
import { clockText, dayShareLeft, isNight, sunOffsets, sunState } from './sunpath';
import { NIGHT_BLUE, RaseDwon } from './rasedown';

// Local times: the card reads the clock of the device's own time zone.
const at = (hm: string) => {
  // Built from local parts, so getHours and getMinutes give back the same hour and minute in
  // whatever time zone the tests run; month 5 is June.
  const [h, m] = hm.split(':').map(Number);
  return new Date(2024, 5, 10, h, m);
};
const rise = at('06:05');
const set = at('18:40');
const W = 375;
/**
 * The arc scale from sunOffsets worked out again for this width: 323 * 0.424 = 136.952. A change
 * to the factors there must be made here too.
 */
const A = (W - 22 - 30) * 0.212 * 2;

afterEach(cleanup);

describe('sun path', () => {
  // Sunrise itself is already day, since isNight asks for a time strictly before it; sunset itself
  // is already night, since a difference of 0 seconds counts as passed.
  it.each([
    ['05:00', true],
    ['06:05', false],
    ['12:00', false],
    ['18:39', false],
    ['18:40', true],
    ['23:00', true],
  ])('at %s night is %s', (hm, night) => {
    expect(isNight(at(hm), rise, set)).toBe(night);
  });

  it('without a sunset time it is day', () => {
    expect(isNight(at('23:00'), rise, null)).toBe(false);
  });

  // The day lasts 45300 seconds. At 01:00 there are 63600 left, a share of about 1.4 that is cut
  // to 1; at 22:00 there are -12000, about -0.26, raised to 0.
  it.each([
    ['sunrise', rise, 1],
    ['sunset', set, 0],
    ['long before sunrise', at('01:00'), 1],
    ['after sunset', at('22:00'), 0],
  ])('the share left at %s is clamped to 0..1', (_n, now, r) => {
    expect(dayShareLeft(now, rise, set)).toBe(r);
  });

  it('equal sunrise and sunset give no share instead of dividing by zero', () => {
    expect(dayShareLeft(at('12:00'), at('12:00'), at('12:00'))).toBeNull();
    // And with equal times it is never day.
    expect(isNight(at('11:00'), at('12:00'), at('12:00'))).toBe(true);
    // 11:00 is night because it lies before sunrise, 13:00 because it lies past sunset, so the
    // pair covers both tests in isNight.
    expect(isNight(at('13:00'), at('12:00'), at('12:00'))).toBe(true);
  });

  // At the ends the angle is 45 or 135 degrees, so the sine is about 0.7071 and the height about
  // 0.0607 * A. The table rounds that to 0.061, hence the loose tolerance for suny. At midday the
  // sine is 1 and the height A / 2.
  it.each([
    ['sunrise', 1, 0, 0.061 * A],
    ['midday', 0.5, W * 0.655 * 0.5, 0.5 * A],
    ['sunset', 0, W * 0.655, 0.061 * A],
  ])('offsets at %s', (_n, r, x, y) => {
    const o = sunOffsets(r, W);
    expect(o.sunx).toBeCloseTo(x, 6);
    expect(o.suny).toBeCloseTo(y, 0);
  });

  it('keeps the last offsets at night and when the times are unknown', () => {
    const last = { sunx: 12, suny: 34 };
    expect(sunState(at('20:00'), rise, set, W, last)).toEqual({ night: true, ...last });
    expect(sunState(at('12:00'), null, null, W, last)).toEqual({ night: false, ...last });
  });

  it.each([
    ['06:05', '6:5'],
    ['18:40', '18:40'],
    [null, '--:--'],
  ])('clock of %s is %s', (hm, text) => {
    expect(clockText(hm === null ? null : at(hm))).toBe(text);
  });
});

describe('RaseDwon', () => {
  it('by day: white card, the sun on the arc, the two times without leading zeros', () => {
    // Midway is 12:22:30, which leaves 22650 of 45300 seconds, a share of exactly 0.5.
    const mid = new Date((rise.getTime() + set.getTime()) / 2);
    render(<RaseDwon raisetime={rise} downtime={set} now={mid} width={W} />);
    const card = screen.getByTestId('sun-card');
    expect(card.dataset.night).toBe('false');
    expect(card.style.background).toBe('rgb(255, 255, 255)');
    const sun = screen.getByTestId('sun');
    expect(parseFloat(sun.style.left)).toBeCloseTo(W * 0.105 + W * 0.655 * 0.5, 1);
    expect(parseFloat(sun.style.bottom)).toBeCloseTo(0.5 * A + 15, 1);
    expect(screen.getByTestId('sunrise').textContent).toBe('上午6:5');
    expect(screen.getByTestId('sunset').textContent).toBe('下午18:40');
    expect(screen.getByTestId('sun-anim-day')).toBeTruthy();
  });

  it('at night: night blue, no sun, the night animation', () => {
    render(<RaseDwon raisetime={rise} downtime={set} now={at('21:30')} width={W} />);
    expect(screen.getByTestId('sun-card').style.background).toBe('rgb(25, 27, 84)');
    expect(NIGHT_BLUE).toBe('#191B54');
    expect(screen.queryByTestId('sun')).toBeNull();
    expect(screen.getByTestId('sun-anim-night')).toBeTruthy();
  });

  it('before sunrise it is night too, and the sun never leaves the arc by day', () => {
    const { rerender } = render(<RaseDwon raisetime={rise} downtime={set} now={at('04:00')} width={W} />);
    expect(screen.getByTestId('sun-card').dataset.night).toBe('true');
    rerender(<RaseDwon raisetime={rise} downtime={set} now={at('06:05')} width={W} />);
    expect(parseFloat(screen.getByTestId('sun').style.left)).toBeCloseTo(W * 0.105, 6);
  });

  it('without sun times: day, the sun at the arc start, "--:--" labels', () => {
    render(<RaseDwon raisetime={null} downtime={null} now={at('12:00')} width={W} />);
    expect(screen.getByTestId('sun-card').dataset.night).toBe('false');
    // Nothing was drawn before, so the kept offsets are the initial zeros of the ref.
    expect(parseFloat(screen.getByTestId('sun').style.left)).toBeCloseTo(W * 0.105, 6);
    expect(screen.getByTestId('sunrise').textContent).toBe('上午--:--');
  });
});
