/*
 * Walks the app through its screens and asks four things of them: that axe finds no naming or role
 * fault, that the sunrise and sunset text has enough contrast by day and by night, that the last
 * content can scroll clear of the reminder button, and that a vertical mouse wheel turns the
 * sideways strips. Page objects do the tapping; a scan follows once the wanted layer is up, since
 * axe judges just what is in the document at that moment. The contrast test takes computed colours
 * from coloursOf and hands them to contrast. The scrolling tests compare boxes and scroll offsets
 * read from the live page.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settledBox } from './pages/box';
import { DetailApp } from './pages/detail';
import { AddAccountPage, InviteSheet } from './pages/add';
import { CarePage } from './pages/care';
import { AJIE, HomePage, XIAOYUN } from './pages/home';
import { MomentsTab } from './pages/moments';
import { OnboardingPage } from './pages/onboarding';
import { PersonSheets } from './pages/person';
import { SettingsTab } from './pages/settings';
import { LoginPage } from './pages/login';
import { SharePage } from './pages/share';

// What a reader who cannot rely on sight or a finger meets: names for every control, roles where
// they belong, readable text in every light, room for the last content, and a mouse wheel that
// moves the sideways strips.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const SHANGHAI = { latitude: 31.23, longitude: 121.47 };
/**
 * Both instants fall on the same date at UTC+8. The sun card is expected to report data-night
 * "false" at the first and "true" at the second.
 */
const DAY = '2026-12-26T12:00:00+08:00';
const NIGHT = '2026-12-26T21:30:00+08:00';

/** The screen-reader faults axe finds in what is shown now: unnamed controls, misplaced roles. */
async function readerFaults(page: Page): Promise<string[]> {
  // The script runs inside the page and leaves its API on window, which is where the evaluated
  // function picks it up. The injection belongs to the current document, so each scan brings its
  // own copy and still works after a navigation.
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: unknown): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
    // runOnly limits the run to the listed rules, so anything else axe could report does not
    // appear here. Colour contrast is not on the list; the sun card tests measure it themselves.
    const r = await axe.run(document, {
      runOnly: ['button-name', 'link-name', 'image-alt', 'input-button-name', 'role-img-alt', 'aria-command-name', 'aria-toggle-field-name', 'aria-required-parent', 'aria-required-children', 'label', 'html-has-lang', 'html-lang-valid', 'meta-viewport', 'document-title'],
    });
    // One string per faulty node rather than per rule, with the markup cut to 160 characters. An
    // empty array means no fault, and a failed toEqual([]) prints the rule and the element at
    // once.
    return r.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  });
}

/** A row of the own person sheet, and the picker it opens. */
async function openOwnRow(home: HomePage, row: '头像' | '形象', picker: string): Promise<void> {
  const sheet = await new PersonSheets(home.page).openOwn();
  await sheet.locator(`[data-testid="setting-row"][data-title="${row}"]`).click();
  // Waiting for a first button matters: a scan of a picker that is still empty would find nothing
  // to complain of and pass.
  await expect(home.page.getByTestId(picker).getByRole('button').first()).toBeVisible();
}

test.describe('names and roles', () => {
  test('the login page and its documents', async ({ page }) => {
    await page.goto('/');
    const login = await new LoginPage(page).waitShown();
    expect(await readerFaults(page)).toEqual([]);
    await login.openDocument('《隐私政策》');
    expect(await readerFaults(page)).toEqual([]);
  });

  test('the onboarding pages', async ({ page }) => {
    await page.goto('/');
    await new LoginPage(page).signIn('wechat', '同意', '小明');
    const onboarding = new OnboardingPage(page);
    await expect(onboarding.welcome()).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
    await onboarding.openAvatarPage();
    // Tiles and pictures that come later would escape the scan, so each onboarding step waits for
    // its first one before axe runs.
    await expect(onboarding.avatarTiles().first()).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
    await onboarding.chooseAvatar(1);
    await onboarding.nameField().fill('小明');
    await onboarding.nextOn('welcome-page').click();
    await expect(onboarding.figurePage().locator('img').first()).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
  });

  test('the three tabs and the settings pages', async ({ page, context }) => {
    const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
    await app.waitForPeople();
    expect(await readerFaults(page)).toEqual([]);
    await new MomentsTab(page).open();
    expect(await readerFaults(page)).toEqual([]);
    const settings = await new SettingsTab(page).open();
    expect(await readerFaults(page)).toEqual([]);
    const noti = await settings.openNotiSet();
    expect(await readerFaults(page)).toEqual([]);
    // The hour list: options inside their list box.
    await noti.chip('today').click();
    // Exactly one selected option shows that the hour list is up and has its choice before the
    // roles inside it are checked.
    await expect(noti.selectedHour()).toHaveCount(1);
    expect(await readerFaults(page)).toEqual([]);
    await page.goBack();
    // The browser's back closes the hour wheel. It has to be gone before the next step back, or
    // that step could meet the closing wheel instead of the notification page.
    await expect(noti.wheel()).toHaveCount(0);
    await noti.back();
    await settings.openTiva();
    expect(await readerFaults(page)).toEqual([]);
  });

  // Each entry pairs a test title with the steps that open the layer from a loaded home. The
  // openers return different page objects, and the loop just awaits them, hence Promise<unknown>.
  const homeLayers: [string, (home: HomePage) => Promise<unknown>][] = [
    ['the add sheet', (home) => home.openAdd()],
    ['the add-friend page', (home) => AddAccountPage.open(home)],
    ['the invitation sheet', (home) => InviteSheet.open(home)],
    ['a friend’s sheet', (home) => new PersonSheets(home.page).openPerson(AJIE, 'friend')],
    ['the city choice', (home) => new PersonSheets(home.page).openOwnCity()],
    ['the care-person presets', (home) => new CarePage(home.page).openPresets()],
    ['the custom care person', (home) => new CarePage(home.page).openCustom()],
    ['the avatar picker', (home) => openOwnRow(home, '头像', 'set-head-image')],
    ['the figure picker', (home) => openOwnRow(home, '形象', 'vivid-picker')],
  ];
  for (const [name, open] of homeLayers) {
    // A test for each layer gives it a fresh page, so nothing opened earlier is scanned with it
    // and one failing layer does not hide the others.
    test(`the home tab: ${name}`, async ({ page, context }) => {
      const home = await new HomePage(page).start(context, { now: DAY });
      await home.waitForPeople();
      await open(home);
      expect(await readerFaults(page)).toEqual([]);
    });
  }

  test('the detail pages, the reminder page and the share card', async ({ page, context }) => {
    const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
    await app.waitForPeople();
    const own = await app.open();
    await own.waitReady();
    expect(await readerFaults(page)).toEqual([]);
    // The own page is left first, because the reminder page is reached from the app's people,
    // starting with a friend.
    await own.back();
    await SharePage.reminder(app, AJIE);
    expect(await readerFaults(page)).toEqual([]);
    const share = await SharePage.direct(page);
    await share.openActions();
    expect(await readerFaults(page)).toEqual([]);
  });
});

type Rgba = [number, number, number, number];

/** The text colour of an element and the first painted background behind it, as computed. */
async function coloursOf(target: Locator): Promise<{ fg: Rgba; bg: Rgba }> {
  const [fg, bg] = await target.evaluate((el) => {
    const fgText = getComputedStyle(el).color;
    let at: Element | null = el;
    // White is what remains when the climb passes the root element without stopping at a
    // background.
    let bgText = 'rgb(255, 255, 255)';
    while (at) {
      const c = getComputedStyle(at).backgroundColor;
      if (c !== 'transparent' && !/,\s*0\)$/.test(c)) {
        bgText = c;
        break;
      }
      at = at.parentElement;
    }
    return [fgText, bgText];
  });
  // Pulls the numbers out of a computed colour string. "rgb(51, 51, 51)" has three and gets alpha
  // 1, while "rgba(0, 0, 0, 0.6)" brings its own fourth.
  const parse = (c: string): Rgba => {
    const n = (c.match(/[\d.]+/g) ?? []).map(Number);
    return [n[0], n[1], n[2], n[3] ?? 1];
  };
  return { fg: parse(fg), bg: parse(bg) };
}

/** The contrast ratio of text over its background, the text's own transparency blended in. */
function contrast({ fg, bg }: { fg: Rgba; bg: Rgba }): number {
  // Mixes each channel by the text's alpha. Black at 0.6 over white gives 0 * 0.6 + 255 * 0.4 =
  // 102, the grey the eye really meets.
  const blended = [0, 1, 2].map((i) => fg[i] * fg[3] + bg[i] * (1 - fg[3]));
  // Relative luminance as WCAG defines it: the channels are made linear first, then weighted,
  // green the most. The grey 102 becomes 0.4, and about 0.133 once linear.
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the ratio is at least 1 whether the text is the lighter or the
  // darker side. For the grey 102 on white it is 1.05 / 0.183, about 5.7.
  const [a, b] = [lum(blended), lum(bg.slice(0, 3))].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

test.describe('the sun card reads in every light', () => {
  for (const [light, at, night] of [['by day', DAY, 'false'], ['by night', NIGHT, 'true']] as const) {
    test(light, async ({ page, context, standin }) => {
      await standin.control('clock', { at });
      const app = await new DetailApp(page).start(context, XIAOYUN, at, SHANGHAI);
      await app.waitForPeople();
      const detail = await app.open();
      await detail.waitReady();
      const card = detail.sunCard();
      await detail.reveal(card);
      await expect(card).toHaveAttribute('data-night', night);
      for (const label of ['sunrise', 'sunset']) {
        // Waits for a text that ends in a clock time, so the colours are taken from the loaded
        // label.
        await expect(card.getByTestId(label)).toHaveText(/\d+:\d+$/);
        // 4.5 is the WCAG AA minimum for text of normal size.
        expect(contrast(await coloursOf(card.getByTestId(label)))).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test('the end of a friend’s page and of the 15-day strip scroll clear of the reminder button', async ({ page, context }) => {
  const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
  await app.waitForPeople();
  const detail = await app.open(AJIE);
  await detail.waitReady();
  const tiles = detail.lifeCard().locator('[data-testid^="life-tile-"]');
  // The count is fixed first because the tiles at index 4 and 5, the last two of six, are picked
  // by position below.
  await expect(tiles).toHaveCount(6);
  // A wheel in the margin beside the cards, where no sideways strip takes it, down to the end.
  const scroller = page.getByTestId('detail-scroll');
  await page.mouse.move(4, 400);
  // Each poll turns the wheel again and then reads how far is left, so the loop works for any page
  // length. The limit is below 1 and not exactly 0 because scroll offsets can be fractional.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    })
    .toBeLessThan(1);
  // Measured once and used for both the tiles and the strip: the checks count on the button
  // keeping its place while the page scrolls under it.
  const button = await settledBox(detail.remindButton());
  for (const tile of [tiles.nth(4), tiles.nth(5)]) {
    const box = await settledBox(tile);
    expect(box.y + box.height).toBeLessThanOrEqual(button.y);
  }

  // The last day of the 15-day strip, the strip turned to its end, can stand clear of the button.
  const strip = detail.byId('day-strip');
  await detail.reveal(strip);
  const stripBox = await settledBox(strip);
  // The pointer has to rest on the strip, since the browser sends wheel events to what lies under
  // it. From here the same vertical turns move scrollLeft.
  await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return strip.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
    })
    .toBeLessThan(1);
  const lastDay = page.locator('[data-testid^="day-col-"]').last();
  const day = await settledBox(lastDay);
  // Scrolls the page by just the distance that puts the day's lower edge 4 pixels above the
  // button. With the edge at 700 and the button at 640 that is 700 - 636 = 64; a negative result
  // scrolls the other way.
  await scroller.evaluate((el, dy) => el.scrollBy(0, dy), day.y + day.height - (button.y - 4));
  const moved = await settledBox(lastDay);
  expect(moved.y + moved.height).toBeLessThanOrEqual(button.y);
  // Boxes alone do not show what is painted on top. elementFromPoint gives the topmost element at
  // the day's centre, or null outside the viewport, so a match with the day's own id shows that
  // nothing covers it there.
  const atCentre = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid^="day-col-"]')?.getAttribute('data-testid') ?? null,
    [moved.x + moved.width / 2, moved.y + moved.height / 2],
  );
  expect(atCentre).toBe(await lastDay.getAttribute('data-testid'));
});

test.describe('a mouse wheel on a wide screen', () => {
  // Replaces the configured device for this group with a desktop one, without touch, so the strips
  // have to answer to the wheel.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  for (const strip of ['hour-strip', 'day-strip']) {
    test(`turns the ${strip === 'hour-strip' ? '24-hour' : '15-day'} strip sideways, then the page at its end`, async ({ page, context }) => {
      const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
      await app.waitForPeople();
      const detail = await app.open();
      await detail.waitReady();
      const target = detail.byId(strip);
      await detail.reveal(target);
      const scroller = page.getByTestId('detail-scroll');
      // Read after reveal, which may itself scroll the page; an earlier value would make the
      // comparisons below meaningless.
      const pageTop = await scroller.evaluate((el) => el.scrollTop);
      const box = await settledBox(target);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

      await page.mouse.wheel(0, 120);
      await expect.poll(() => target.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
      // The strip has already moved when this is read, so an unchanged page offset shows that the
      // turn was not spent on both.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(pageTop);
      await page.mouse.wheel(0, -120);
      // The way back is checked too, and it leaves the strip at its start for the long run to the
      // end.
      await expect.poll(() => target.evaluate((el) => el.scrollLeft)).toBe(0);

      // Down to the strip's end; the next turns move the page.
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 400);
          return target.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
        })
        .toBeLessThan(1);
      // With the strip at its end, further turns over the same spot must reach the page. Otherwise
      // the pointer would hold a reader there.
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 200);
          return scroller.evaluate((el) => el.scrollTop);
        })
        .toBeGreaterThan(pageTop);
    });
  }
});
