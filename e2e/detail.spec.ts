import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DetailApp, type DetailCounters } from './pages/detail';
import { cityPosition } from '../standin/geo/cities';
import { placeOf, type Place } from '../standin/weather/climate';
import { buildCondition } from '../standin/weather/condition';
import { buildForecast15, buildForecast24 } from '../standin/weather/forecast';
import { buildWarnings } from '../standin/weather/warnings';
import { buildLimit } from '../standin/weather/limit';
import { buildAirQuality } from '../standin/weather/airQuality';
import { lifeIndices } from '../standin/weather/lifeIndex';
import { chinaDay } from '../standin/weather/calendar';
import { Typere } from '../src/pages/utils/kutils/type';

// The detail page as the user meets it, against the stand-in's weather. Expected values come from
// the stand-in's own builders for the same place and time; both clocks are frozen.

// 阿杰 lives in 杭州 (a city with plate limits); his friend 大海 in 深圳, his care person 奶奶 in 广州.
const AJIE = { id: 10000003, nickname: '阿杰', location: '杭州' };
/**
 * The length of the id decides how a person is looked up: the friend has eight digits, the care
 * person nine.
 */
const DAHAI = { id: 10000005, nickname: '大海', city: '深圳' };
const NAINAI = { id: 100000003, nickname: '奶奶', city: '广州' };

function place(city: string): Place {
  const pos = cityPosition(city);
  if (!pos) throw new Error(`the stand-in does not know ${city}`);
  return placeOf(pos.lat, pos.lon);
}
const HANGZHOU = place('杭州');

/** The first day from 2025-01-06 on whose time `hhmm` (China time) satisfies the test. */
function findTime(test: (now: Date) => boolean, hhmm = '10:30'): string {
  // The day is raised past the end of the month on purpose, as `Date.UTC` carries it over: `d` =
  // 26 asks for January 32 and gives 2025-02-01. The offset written into the text keeps the moment
  // the same in any time zone of the machine, so 10:30 is 02:30 UTC.
  for (let d = 0; d < 730; d++) {
    const day = new Date(Date.UTC(2025, 0, 6 + d)).toISOString().slice(0, 10);
    const iso = `${day}T${hhmm}:00+08:00`;
    if (test(new Date(iso))) return iso;
  }
  throw new Error('no such day in two years of stand-in weather');
}

const todayLimit = (p: Place, now: Date) => buildLimit(p, now).limit[1].prompt;
/**
 * Exactly two digits, because the limit card's test reads the first and the second one separately.
 * A day whose prompt is a text or is missing does not qualify.
 */
const hasDigits = (prompt: string | undefined) => prompt !== undefined && /^\d\d$/.test(prompt);

/**
 * Browsers report computed colours in this form, so the hex value is split into its three bytes:
 * #191b54 becomes rgb(25, 27, 84). The input needs the leading # and six digits.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function freeze(standin: { control(path: string, body?: unknown): Promise<unknown> }, at: string) {
  await standin.control('clock', { at });
}

/**
 * Has to be called before the app loads, or early errors are missed. The returned array goes on
 * filling while the test runs and is therefore compared at the end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('the own page shows every card with the stand-in’s values', async ({ page, context, standin }) => {
  // Searches for a day with both a warning and a two-digit plate limit, so the alert chip and the
  // digit tiles each have something to show. This is also why the warnings can be read below
  // without a check for undefined.
  const at = findTime((now) => buildWarnings(HANGZHOU, now) !== undefined && hasDigits(todayLimit(HANGZHOU, now)));
  const now = new Date(at);
  await freeze(standin, at);
  const errors = collectErrors(page);
  const app = await new DetailApp(page).start(context, AJIE, at, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
  const detail = await app.open();
  await detail.waitReady();

  const origin = standin.url;
  const cond = buildCondition(HANGZHOU, now, origin).condition;
  const days = buildForecast15(HANGZHOU, now, origin).forecast;
  const hours = buildForecast24(HANGZHOU, now, origin).hourly;
  const alerts = buildWarnings(HANGZHOU, now)!.alert;

  await expect(detail.name()).toHaveText('阿杰');
  await expect(detail.city()).toHaveText('杭州');
  await expect(detail.temperature()).toHaveText(`${cond.temp}°`);
  await expect(detail.byId('top-condition')).toHaveText(cond.condition);
  // The own page offers no reminder; the friend's and the care person's pages do.
  await expect(detail.remindButton()).toHaveCount(0);

  // The alert chip, on the colour of its level.
  const first = `${alerts[0].name}${alerts[0].level}预警`;
  const chip = detail.alertChips().filter({ hasText: first }).first();
  await expect(chip).toBeVisible();
  await expect(chip).toHaveCSS('background-color', rgb(Typere.worry(alerts[0].level)!));

  // Yesterday, today and tomorrow.
  await expect(detail.threeDay(1)).toContainText(`${days[1].tempDay}/${days[1].tempNight}°C`);
  await expect(detail.threeDay(0)).toContainText('昨天');

  await expect(detail.todayCard()).toContainText(`体感温度${cond.temp}°C`);
  await expect(detail.todayCard()).toContainText(cond.windLevel);

  // The 24-hour strip: temperature and wind level with "级".
  await expect(detail.hourBar(0)).toHaveText(`${hours[0].temp}°${hours[0].windDir}${hours[0].windlevel}级`);
  // The hours run from 0 to 24, which makes 25 bars. The last one lies far along the strip, so it
  // is looked for in the document rather than on the visible screen.
  await expect(detail.root().getByTestId('hour-bar-24')).toBeAttached();

  // The 15-day strip starts with "昨天" and "今天", dated MM/DD.
  const mmdd = (d: string) => d.split('-').slice(1).join('/');
  // Index 0 is yesterday and index 1 today, in the builder's list as well as in the columns. The
  // date loses its year: 2025-01-06 is shown as 01/06.
  await expect(detail.dayColumn(0)).toContainText(`昨天${mmdd(days[0].predictDate)}`);
  await expect(detail.dayColumn(1)).toContainText(`今天${mmdd(days[1].predictDate)}`);
  await expect(detail.dayColumn(1)).toContainText(`${days[1].tempDay}°`);
  await expect(detail.nightColumn(1)).toContainText(`${days[1].windLevelNight}级`);
  // The selector matches the start of the id, so it counts all day columns; a missing or a doubled
  // day fails here.
  await expect(detail.root().locator('[data-testid^="day-col-"]')).toHaveCount(days.length);

  const air = buildAirQuality(HANGZHOU, now).aqi;
  await detail.reveal(detail.airCard());
  await expect(detail.airCard()).toContainText('今日空气指数');
  await expect(detail.byId('air-index')).toHaveText(air.value);
  await expect(detail.byId('air-level')).toHaveText(air.valueText);
  await expect(detail.byId('air-tile-0')).toHaveText(`PM2.5${air.pm25}`);

  const prompt = todayLimit(HANGZHOU, now)!;
  await detail.reveal(detail.limitCard());
  await expect(detail.byId('limit-title')).toHaveText('杭州今日限行');
  // For a prompt of 49 the two tiles read 4 and 9, and the row of the day reads 4、9 followed by
  // 今天.
  await expect(detail.byId('limit-digit-1')).toHaveText(prompt[0]);
  await expect(detail.byId('limit-digit-2')).toHaveText(prompt[1]);
  await expect(detail.byId('limit-day-1')).toContainText(`${prompt[0]}、${prompt[1]}今天`);

  const life = lifeIndices(HANGZHOU, chinaDay(now));
  await detail.reveal(detail.lifeCard());
  await expect(detail.lifeCard()).toContainText('今日生活指数');
  await expect(detail.byId('life-tile-0')).toHaveText(`穿衣${life[0].type}`);
  await expect(detail.byId('life-tile-5')).toHaveText(`血糖${life.find((x) => x.name === '·血糖')!.type}`);

  expect(errors).toEqual([]);
});

test('a friend’s and a care person’s page show their own place’s weather', async ({ page, context, standin }) => {
  const at = findTime(() => true);
  const now = new Date(at);
  await freeze(standin, at);
  const app = await new DetailApp(page).start(context, AJIE, at, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
  await app.waitForPeople();
  // Taken once the people are loaded, so that their arrival is not counted against the pages
  // opened below.
  const before = await app.counters();

  for (const person of [DAHAI, NAINAI]) {
    // Weather is expected for the person's own city while the device stays in 杭州, so a page using
    // the viewer's position would show the wrong values.
    const p = place(person.city);
    const detail = await app.open(person.id);
    await detail.waitReady();
    await expect(detail.name()).toHaveText(person.nickname);
    await expect(detail.city()).toHaveText(person.city);
    await expect(detail.temperature()).toHaveText(`${buildCondition(p, now, standin.url).condition.temp}°`);
    const today = buildForecast15(p, now, standin.url).forecast[1];
    await expect(detail.threeDay(1)).toContainText(`${today.tempDay}/${today.tempNight}°C`);
    // A care person is no friend: the limit title names no place.
    await detail.reveal(detail.limitCard());
    await expect(detail.byId('limit-title')).toHaveText(person === DAHAI ? '深圳今日限行' : '今日限行');
    await expect(detail.remindButton()).toBeVisible();
    await detail.back();
  }

  // The care person's lookup went to the care path with the nine-digit id.
  const lookups = await standin.log('/api/silent/getSilentLocation');
  // One entry in all: the friend's page, opened in the same test, must not use this path.
  expect(lookups.map((l) => l.query.silentId)).toEqual([String(NAINAI.id)]);

  // Nothing of the two pages stays behind once the closing transition is over (the page's code,
  // loaded on first use, adds its style and script links to the document once).
  const live = ({ domNodes: _dom, ...rest }: DetailCounters) => rest;
  // `live` leaves out the number of DOM nodes, which the page's code raises once when it first
  // loads; the other counters have to return to their old values. Polling allows for the closing
  // transition.
  await expect.poll(async () => live(await app.counters())).toEqual(live(before));
});

test('the reminder button opens the reminder page with the person', async ({ page, context, standin }) => {
  const at = findTime(() => true);
  await freeze(standin, at);
  const app = await new DetailApp(page).start(context, AJIE, at, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
  await app.waitForPeople();
  const detail = await app.open(DAHAI.id);
  // The tap must carry the person over: the reminder page is checked for the friend's id and, in
  // its footer, for his city.
  await detail.remindButton().click();
  await expect(page.getByTestId('notimain')).toHaveAttribute('data-person', String(DAHAI.id));
  await expect(page.getByTestId('notimain')).toContainText('提醒ta');
  await expect(page.getByTestId('noticard-footer')).toContainText(DAHAI.city);
});

test('a "no alert" reply shows no chip, and the next person’s alerts still load', async ({ page, context, standin }) => {
  const shenzhen = place(DAHAI.city);
  // The day is chosen by the friend's city, since his alert must appear at the end. Whether 杭州 has
  // one does not matter, as the own request is answered by the fault.
  const at = findTime((now) => buildWarnings(shenzhen, now) !== undefined);
  const now = new Date(at);
  await freeze(standin, at);
  // Spent on the own page's request, so the friend's later one gets the normal reply. A "no alert"
  // kept for everybody would hide his chip.
  await standin.fault({ path: '/api/weather/getMJAlert', code: 20011, times: 1 });
  const app = await new DetailApp(page).start(context, AJIE, at, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
  await app.waitForPeople();

  const own = await app.open();
  await own.waitReady();
  // Past the second pass: the view was told there is no alert and asks no more.
  await page.waitForTimeout(3500);
  await expect(own.alertChips()).toHaveCount(0);
  // The second pass has gone by and the count is still one: "no alert" is taken as an answer and
  // not as a failure to retry.
  expect(await standin.log('/api/weather/getMJAlert')).toHaveLength(1);
  await own.back();

  const friend = await app.open(DAHAI.id);
  await friend.waitReady();
  const a = buildWarnings(shenzhen, now)!.alert[0];
  await expect(friend.alertChips().filter({ hasText: `${a.name}${a.level}预警` }).first()).toBeVisible();
});

test('broken weather replies break no card', async ({ page, context, standin }) => {
  const at = findTime(() => true);
  await freeze(standin, at);
  const errors = collectErrors(page);
  const app = await new DetailApp(page).start(context, AJIE, at, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
  // Set after `start`, and the star covers every weather path, so all the cards meet broken bodies
  // together.
  await standin.fault({ path: '/api/weather/*', broken: true });
  const detail = await app.open();
  // Both passes have had their broken answers.
  await page.waitForTimeout(3800);
  // Fields without data show -- or 暂无. The today card is left out altogether, while the cards for
  // three days, hours and fifteen days keep their frames.
  await expect(detail.temperature()).toHaveText('--');
  await expect(detail.todayCard()).toHaveCount(0);
  await expect(detail.byId('three-day-card')).toBeVisible();
  await expect(detail.byId('hours-card')).toBeVisible();
  await expect(detail.byId('days-card')).toBeVisible();
  await detail.reveal(detail.lifeCard());
  await expect(detail.byId('air-index')).toHaveText('--');
  await expect(detail.byId('limit-today')).toHaveText('暂无');
  await expect(detail.byId('life-tile-0')).toHaveText('穿衣暂无');
  expect(errors).toEqual([]);
});

test.describe('the sun card', () => {
  for (const [when, hhmm, night] of [
    ['by day', '12:00', false],
    ['at night', '22:30', true],
  ] as const) {
    test(when, async ({ page, context, standin }) => {
      // The day does not matter here, only the hour: the first day searched is taken, once at noon
      // and once at 22:30.
      const at = findTime(() => true, hhmm);
      await freeze(standin, at);
      const app = await new DetailApp(page).start(context, AJIE, at, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
      const detail = await app.open();
      await detail.waitReady();
      const cond = buildCondition(HANGZHOU, new Date(at), standin.url).condition;
      // Cuts the date and the seconds off and drops leading zeros: a time of 07:05:00 becomes 7:5.
      // The hour stays on the 24-hour scale, so a sunset at 17:12 is expected as 下午17:12.
      const clock = (t: string) => t.split(' ')[1].split(':').slice(0, 2).map(Number).join(':');
      await detail.reveal(detail.sunCard());
      await expect(detail.sunCard()).toHaveAttribute('data-night', String(night));
      await expect(detail.byId('sunrise')).toHaveText(`上午${clock(cond.sunRise)}`);
      await expect(detail.byId('sunset')).toHaveText(`下午${clock(cond.sunSet)}`);
      if (night) {
        // At night the sun is absent from the card, not merely hidden, hence a count of zero.
        await expect(detail.byId('sun')).toHaveCount(0);
        await expect(detail.sunCard()).toHaveCSS('background-color', 'rgb(25, 27, 84)');
      } else {
        await expect(detail.byId('sun')).toBeVisible();
        await expect(detail.sunCard()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      }
    });
  }
});

test('the 24-hour highlight follows the scroll', async ({ page, context, standin }) => {
  const at = findTime(() => true);
  await freeze(standin, at);
  const app = await new DetailApp(page).start(context, AJIE, at, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
  const detail = await app.open();
  await detail.waitReady();
  await expect(detail.hourBar(0)).toHaveAttribute('data-selected', 'true');
  // A short swipe moves the highlight from bar 0 to bar 2, and bar 0 has to give it up. The two
  // long ones go far beyond the ends and must stop at the last bar and at the first.
  await detail.swipeHours(110);
  await expect(detail.hourBar(2)).toHaveAttribute('data-selected', 'true');
  await expect(detail.hourBar(0)).toHaveAttribute('data-selected', 'false');
  await detail.swipeHours(5000);
  await expect(detail.hourBar(24)).toHaveAttribute('data-selected', 'true');
  await detail.swipeHours(-5000);
  await expect(detail.hourBar(0)).toHaveAttribute('data-selected', 'true');
});

test('opening and closing the page again and again leaves nothing behind', async ({ page, context, standin }) => {
  const at = findTime(() => true);
  await freeze(standin, at);
  const app = await new DetailApp(page).start(context, AJIE, at, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
  await app.waitForPeople();
  // A first opening loads the page's code, which adds its style and script links once; a friend's
  // page also fetches the reminder page's code while it is idle (at the latest 3 s after it opened).
  const warm = await app.open(DAHAI.id);
  await warm.waitReady();
  await expect(page.locator('link[href*="/notimain-"]').first()).toBeAttached({ timeout: 10_000 });
  await warm.back();
  // The listeners of the closed page have to be gone before the baseline is taken. A baseline that
  // still held them would let the same number leak unseen.
  await expect.poll(async () => (await app.counters()).listeners).toBeLessThan(10);
  const before = await app.settledCounters();
  for (let i = 0; i < 5; i++) {
    // Even rounds open the own page and odd ones the friend's, three and two times, so both kinds
    // are repeated and each follows the other.
    const detail = await app.open(i % 2 === 0 ? undefined : DAHAI.id);
    await detail.waitReady();
    await detail.back();
  }
  // Left behind means more: the home beneath may drop a node or two of its own meanwhile (a
  // picture's placeholder replaced), which is no leftover of the page.
  const same = (c: typeof before) => ({ ...c, domNodes: Math.max(c.domNodes, before.domNodes) });
  // `same` lifts a lower node count up to the baseline and leaves a higher one alone: with 900
  // before, 898 counts as 900 and passes, while 903 stays 903 and fails. All other counters must
  // match exactly.
  await expect.poll(async () => same(await app.counters()), { timeout: 5000 }).toEqual(before);
  // No second pass of a closed page asks for anything later.
  const asked = (await standin.log('/api/weather/getMJCondition')).length;
  // Long enough for the second pass of the page closed last to come due. A timer that outlived its
  // page would add a request and change the count.
  await page.waitForTimeout(3500);
  expect(await standin.log('/api/weather/getMJCondition')).toHaveLength(asked);
});
