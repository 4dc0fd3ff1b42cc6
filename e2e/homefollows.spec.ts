import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { MAMA } from './pages/home';
import { PersonSheets } from './pages/person';
import { CarePage, TINY_PNG } from './pages/care';
import { CityPage } from './pages/city';

// A save from a person sheet that is answered only after the user closed the sheet: the home card
// shows the saved value once the answer is in, as it does when the sheet is still open.

/** Holds the app's requests to `path` until `release` is called; the stand-in then answers them. */
async function holdRequests(page: Page, path: string): Promise<{ held: () => number; release: () => void }> {
  let open: () => void = () => {};
  const gate = new Promise<void>((r) => (open = r));
  let count = 0;
  await page.route((url) => url.pathname === path, async (route) => {
    count += 1;
    await gate;
    await route.continue();
  });
  return { held: () => count, release: () => open() };
}

interface Case {
  what: string;
  path: string;
  /** Starts the save on the open sheet and closes whatever it opened, the sheet left. */
  save: (p: PersonSheets, sheet: Locator) => Promise<void>;
  /** What the home card shows: the old value until the save is answered, then the saved one. */
  shows: (p: PersonSheets, saved: boolean) => Promise<void>;
}

const careSheet = (p: PersonSheets) => p.openPerson(MAMA, 'care');
const mamaCard = (p: PersonSheets) => p.home.card(MAMA);

const cases: (Case & { open: (p: PersonSheets) => Promise<Locator> })[] = [
  {
    what: 'the own nickname',
    path: '/api/user/uploadUserInfo',
    open: (p) => p.openOwn(),
    save: async (p, sheet) => {
      await p.row(sheet, '昵称').click();
      await p.typeName('云朵朵');
      await p.confirmName();
      await expect(p.nameDialog()).toHaveCount(0);
    },
    shows: (p, saved) => expect(p.home.nameOf(p.home.topCard(0))).toHaveText(saved ? '云朵朵' : '小云'),
  },
  {
    what: 'a care person’s name',
    path: '/api/silent/updateUserSilent',
    open: careSheet,
    save: async (p, sheet) => {
      await p.row(sheet, '昵称').click();
      await p.typeName('老妈');
      await p.confirmName();
      // The dialog waits for the answer; the user goes back instead.
      await p.page.goBack();
      await expect(p.nameDialog()).toHaveCount(0);
    },
    shows: (p, saved) => expect(p.home.nameOf(mamaCard(p))).toHaveText(saved ? '老妈' : '妈妈'),
  },
  {
    what: 'a care person’s city',
    path: '/api/silent/updateUserSilent',
    open: careSheet,
    save: async (p, sheet) => {
      await p.row(sheet, '位置').click();
      const city = new CityPage(p.page);
      await city.hotCity('哈尔滨').click();
      await city.back();
      await expect(city.root()).toHaveCount(0);
    },
    shows: async (p, saved) => {
      const place = mamaCard(p).getByTestId('place-text');
      await (saved ? expect(place) : expect(place).not).toHaveText(/哈尔滨/);
    },
  },
  {
    what: 'a care person’s photo avatar',
    path: '/api/silent/uploadSilentAvator',
    open: careSheet,
    save: async (p, sheet) => {
      const care = new CarePage(p.page);
      await p.row(sheet, '头像').click();
      await care.pickPhoto(TINY_PNG);
      await care.picker().getByRole('button', { name: '保存' }).click();
      await expect(care.picker()).toHaveCount(0);
    },
    shows: async (p, saved) => {
      const avatar = p.home.avatarOf(mamaCard(p)).locator('img');
      await (saved ? expect(avatar) : expect(avatar).not).toHaveAttribute('src', /\/files\/uploads\//);
    },
  },
];

for (const c of cases) {
  test(`${c.what} answered after the sheet closed shows on the home card`, async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    const sheet = await c.open(p);
    const hold = await holdRequests(page, c.path);
    await c.save(p, sheet);
    await expect.poll(hold.held).toBe(1);
    await p.dismiss();
    // Nothing is answered yet: the card still shows what it showed.
    await c.shows(p, false);
    hold.release();
    await c.shows(p, true);
    expect(await standin.log(c.path)).toHaveLength(1);
  });
}
