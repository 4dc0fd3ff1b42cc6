import { test, expect } from './fixtures';
import { AJIE, BABA, FIXED_ACCOUNT, HomePage, LINLIN, MAMA } from './pages/home';

// The home tab as 小云 meets it: her summary, the fixed account, the clock cards and her people;
// the drags that hide and bring back the sheet; and what every tap on a card opens.

const SUNDAY_0905 = '2026-12-27T09:05:00+08:00';
/**
 * Passed as the device position; the place lines expected for it are 杭州 西湖区.
 */
const WEST_LAKE = { latitude: 30.2595, longitude: 120.1302 };

test('小云 sees her summary, the fixed account, the clock cards, the tip and her five people', async ({ page, context }) => {
  // The time carries its +08:00 offset, so it names the same instant whatever zone the test
  // machine runs in.
  const home = await new HomePage(page).start(context, { now: SUNDAY_0905, fix: WEST_LAKE });
  await home.waitForPeople();
  await expect(home.nameOf(home.topCard(0))).toHaveText('小云');
  await expect(home.nameOf(home.topCard(1))).toHaveText('朵朵昧');
  for (const p of [0, 1] as const) {
    await expect(home.topCard(p).getByTestId('card-temp')).toContainText('°');
    await expect(home.topCard(p).getByTestId('card-range')).toContainText('°~');
  }
  await expect(home.root().getByText('同一时间')).toBeVisible();
  await expect(home.root().getByText('373km')).toBeVisible();
  await expect(home.tip()).toHaveText('天气干冷，穿厚一点吧！');
  await expect(home.cards().getByTestId('card-name')).toHaveText(['朵朵昧', '杰哥', '林林同学', '妈妈', '爸爸']);
  // `all()` does not wait, it takes the cards present at that moment. The name check above has
  // already waited for the full list, so the loop cannot run over an empty or partial one.
  for (const card of await home.cards().all()) {
    await expect(card.getByTestId('card-temp')).toContainText('°');
    await expect(card.getByTestId('card-range')).toContainText('°~');
  }
  // `clockLines` returns plain values, which a bare `expect` would compare only once, hence the
  // poll. Hours and minutes are expected without padding, so 09:05 reads 9:5, and the leading
  // space belongs to the text.
  await expect.poll(() => home.clockLines()).toEqual({ clock: [' 9:5, 周日', ' 9:5, 周日'], place: [' 杭州 西湖区', ' 杭州 西湖区'] });
});

// 长沙县 starts with 长沙: cutting the city's name off the district would leave only 县.
for (const [place, fix] of [
  [' 长沙 长沙县', { latitude: 28.2469, longitude: 113.0811 }],
  [' 岳阳 岳阳楼区', { latitude: 29.3718, longitude: 113.1297 }],
] as const) {
  test(`a district whose name begins with its city's is shown whole: "${place}"`, async ({ page, context }) => {
    const home = await new HomePage(page).start(context, { fix });
    await expect.poll(async () => (await home.clockLines()).place).toEqual([place, place]);
  });
}

test('a user without a nickname and without a fix sees "我" and an empty place line', async ({ page, context, standin }) => {
  // The seed call answers with the new accounts' ids; the page is then started as that account.
  const seeded = (await standin.control('seed', { accounts: [{ nickname: null, address: '上海' }] })) as { accounts: number[] };
  const id = seeded.accounts[0];
  const home = await new HomePage(page).start(context, { user: { id, nickname: null, location: '上海' } });
  await home.waitForPeople(0);
  await expect(home.nameOf(home.topCard(0))).toHaveText('我');
  // No `fix` is passed to `start` here, and the account's own location 上海 must not appear in its
  // stead.
  await expect.poll(async () => (await home.clockLines()).place).toEqual(['', '']);
});

test('replies without data, a broken summary and odd person items still draw every card', async ({ page, context, standin }) => {
  await standin.fault({ path: '/api/weather/getMJCondition', code: 20000, broken: true });
  await standin.fault({ path: '/api/weather/getMJForecast24Hours', code: 20001 });
  // Adds one care person to the five people already there, so six cards are awaited below and the
  // new one is expected last.
  await standin.control('seed', { silents: [{ userId: 10000002, nickname: '奶奶', image: 'javascript:alert(1)', vivid: 'file:///etc/passwd', address: '' }] });
  const home = await new HomePage(page).start(context);
  await home.waitForPeople(6);
  await expect(home.topCard(0).getByTestId('card-temp')).toHaveText('--');
  await expect(home.topCard(0).getByTestId('card-range')).toHaveText('--');
  const odd = home.cards().last();
  await expect(home.nameOf(odd)).toHaveText('奶奶');
  // Neither seeded address may end up as an image source, whatever picture the card shows in its
  // place.
  await expect(odd.locator('img[src^="javascript"], img[src^="file"]')).toHaveCount(0);
  await expect(home.root()).not.toContainText('null');
  await expect(home.root()).not.toContainText('undefined');
});

test('a friend or care person whose name is of the wrong kind is left out alone, even when first', async ({ page, context, standin }) => {
  const seeded = (await standin.control('seed', {
    accounts: [
      { nickname: '阿云', address: '上海' },
      { nickname: 7, address: '北京' },
      { nickname: '小北', address: '北京' },
      { nickname: '小南', address: '广州' },
    ],
  })) as { accounts: number[] };
  // Relies on the ids coming back in the order in which the accounts were seeded.
  const [me, bad, north, south] = seeded.accounts;
  // This takes a second seed call because the links need the ids from the first. The faulty entry
  // stands first in both lists, so an app that gives up at the first bad item would lose the good
  // ones after it. Five entries go in, two are dropped, and three cards remain.
  await standin.control('seed', {
    friends: [bad, north, south].map((friendId) => ({ userId: me, friendId })),
    silents: [{ userId: me, nickname: ['奶奶'], address: '上海' }, { userId: me, nickname: '外婆', address: '上海' }],
  });
  const home = await new HomePage(page).start(context, { user: { id: me, nickname: '阿云', location: '上海' } });
  await home.waitForPeople(3);
  await expect(home.cards().getByTestId('card-name')).toHaveText(['小北', '小南', '外婆']);
  // The name check cannot tell whose card is whose; this one looks the dropped friend up by id.
  await expect(home.card(bad)).toHaveCount(0);
});

test.describe('on a tall phone', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('the own figure brought into view from further down (as a screen reader does) leaves the card as drawn', async ({ page, context }) => {
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    const card = home.topCard(0);
    await expect(card.getByTestId('card-temp')).toContainText('°');
    // Measured from the card's own top edge, so scrolling the page cancels out and only a shift
    // inside the card changes the number.
    const offset = () => card.evaluate((el) => el.querySelector('[data-testid="card-temp"]')!.getBoundingClientRect().top - el.getBoundingClientRect().top);
    const before = await offset();
    await home.scroller().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Makes sure the card really is out of view; otherwise the next step might have nothing to
    // scroll.
    await expect(card).not.toBeInViewport();
    // `scrollIntoView` moves every scrollable ancestor, including boxes that merely clip their
    // overflow, so it could shift the drawing within the card.
    await home.figureOf(card).evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    await expect(home.figureOf(card)).toBeInViewport();
    expect(await offset()).toBe(before);
  });
});

test.describe('drags', () => {
  test('over the content a drag of 200 keeps it, 201 hides it; on the picture 40 does not bring it back, 41 does', async ({ page, context }) => {
    const home = await new HomePage(page).start(context);
    // Each drag starts from the state the one before it left, so the order matters. Both limits
    // are exclusive: hiding takes more than 200, bringing back more than 40.
    await home.drag(187, 400, 200);
    expect(await home.contentState()).toBe('shown');
    await home.drag(187, 400, -200);
    expect(await home.contentState()).toBe('shown');
    await home.drag(187, 400, 201);
    expect(await home.contentState()).toBe('hidden');
    // Hidden content is taken out of the document, not just moved out of sight.
    await expect(home.content()).toHaveCount(0);
    await home.drag(187, 500, -40);
    // `contentState` is read once, so a wrongly returning sheet needs a moment to show itself
    // before the check.
    await page.waitForTimeout(100);
    expect(await home.contentState()).toBe('hidden');
    await home.drag(187, 500, -41);
    await expect(home.content()).toBeVisible();
    expect(await home.contentState()).toBe('shown');
  });

  test('the top bar shows once the content scrolled past 22 % of the screen height, and goes on the way back', async ({ page, context }) => {
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    // The content slides in after the cards may already be there: the wheel goes to it once it stands still.
    await home.scroller().hover({ position: { x: 187, y: 400 } });
    await page.mouse.wheel(0, 400);
    await expect(home.topBar()).toBeVisible();
    // Far more than was scrolled down; the browser stops at the top.
    await page.mouse.wheel(0, -2000);
    await expect(home.topBar()).toHaveCount(0);
    // 22 % of 667 is 146.74: one pixel past it shows the bar, one short of it hides it again.
    const scrollTo = (y: number) => home.scroller().evaluate((el, top) => el.scrollTo(0, top), y);
    // Setting the position directly lands on an exact pixel.
    await scrollTo(147);
    await expect(home.topBar()).toBeVisible();
    await scrollTo(146);
    await expect(home.topBar()).toHaveCount(0);
  });
});

test.describe('taps on the cards', () => {
  test('the own avatar opens the own settings sheet, the own figure the own detail page', async ({ page, context, standin }) => {
    const home = await new HomePage(page).start(context);
    await home.avatarOf(home.topCard(0)).click();
    await expect(page.getByTestId('set-main')).toBeVisible();
    // Going back in the history closes the sheet, and the next tap needs the card uncovered.
    await page.goBack();
    await expect(page.getByTestId('set-main')).toHaveCount(0);
    await home.figureOf(home.topCard(0)).click();
    await expect(home.detailPage()).toHaveAttribute('data-kind', '0');
    // The own detail page opens without a location lookup, unlike those of the other people.
    expect(await standin.log('/api/location/getUserLocation')).toHaveLength(0);
  });

  test('the fixed account\'s avatar opens nothing, its figure its detail page', async ({ page, context, standin }) => {
    const home = await new HomePage(page).start(context);
    await home.avatarOf(home.topCard(1)).click();
    // A count of zero holds at once, so without this pause a sheet that opened late would go
    // unnoticed.
    await page.waitForTimeout(300);
    await expect(page.locator('.yd-sheet')).toHaveCount(0);
    await home.figureOf(home.topCard(1)).click();
    await expect(home.detailPage()).toHaveAttribute('data-kind', '1');
    // Exactly one lookup, for this id. Query values arrive as strings, hence the conversion.
    expect((await standin.log('/api/location/getUserLocation')).map((e) => e.query.id)).toEqual([String(FIXED_ACCOUNT)]);
  });

  test('a friend\'s avatar opens that friend\'s sheet, the figure that friend\'s detail page', async ({ page, context, standin }) => {
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    await home.avatarOf(home.card(AJIE)).click();
    await expect(page.getByTestId('set-freiend')).toHaveAttribute('data-person', String(AJIE));
    await page.goBack();
    await expect(page.getByTestId('set-freiend')).toHaveCount(0);
    await home.figureOf(home.card(LINLIN)).click();
    await expect(home.detailPage()).toHaveAttribute('data-kind', '1');
    expect((await standin.log('/api/location/getUserLocation')).map((e) => e.query.id)).toEqual([String(LINLIN)]);
  });

  test('a care person\'s avatar opens that person\'s sheet, the figure that person\'s detail page', async ({ page, context, standin }) => {
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    await home.avatarOf(home.card(BABA)).click();
    await expect(page.getByTestId('set-main2')).toHaveAttribute('data-person', String(BABA));
    await page.goBack();
    await expect(page.getByTestId('set-main2')).toHaveCount(0);
    await home.figureOf(home.card(MAMA)).click();
    await expect(home.detailPage()).toHaveAttribute('data-kind', '2');
    // Care people have a lookup path of their own, with the id in `silentId`, and their page has
    // kind 2 where friends have 1.
    expect((await standin.log('/api/silent/getSilentLocation')).map((e) => e.query.silentId)).toEqual([String(MAMA)]);
  });

  test('the tip is plain text: a tap sends nothing', async ({ page, context, standin }) => {
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    // Pictures may still be on their way; what a tap could send goes to the backend.
    const sent = async () => (await standin.log()).filter((e) => e.path.startsWith('/api/'));
    // The log also holds the requests made while loading; slicing from this count leaves only what
    // came after it.
    const before = (await sent()).length;
    await home.tip().scrollIntoViewIfNeeded();
    await home.tip().click();
    await page.waitForTimeout(500);
    expect((await sent()).slice(before)).toEqual([]);
    await expect(home.cards()).toHaveCount(5);
  });

  test('two quick taps on a figure open one page, for a friend and for the own card', async ({ page, context, standin }) => {
    // The delay keeps the first lookup unanswered while the second tap lands, the moment at which
    // a second page could be started.
    await standin.fault({ path: '/api/location/getUserLocation', delayMs: 400 });
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    await home.figureOf(home.card(AJIE)).dblclick();
    await expect(home.detailPage()).toBeVisible();
    // Longer than the 400 ms delay, so a second lookup would have been answered and its page would
    // be there to count.
    await page.waitForTimeout(600);
    await expect(page.locator('[data-label="detail"]')).toHaveCount(1);
    expect(await standin.log('/api/location/getUserLocation')).toHaveLength(1);

    await page.goBack();
    await expect(home.detailPage()).toHaveCount(0);
    // The own card sends no lookup, so nothing slows its opening and a shorter wait follows.
    await home.figureOf(home.topCard(0)).dblclick();
    await expect(home.detailPage()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.locator('[data-label="detail"]')).toHaveCount(1);
  });

  test('a failed lookup opens nothing and says so; the next tap opens the page', async ({ page, context, standin }) => {
    // With `times: 1` the fault is spent on the first tap's lookup, and the second tap gets a
    // normal answer.
    await standin.fault({ path: '/api/location/getUserLocation', code: 20001, times: 1 });
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    await home.figureOf(home.card(AJIE)).click();
    await expect(home.toast()).toHaveText('获取位置失败，请稍后再试');
    await expect(home.detailPage()).toHaveCount(0);
    await home.figureOf(home.card(AJIE)).click();
    await expect(home.detailPage()).toBeVisible();
  });

  test('the add control opens the add sheet', async ({ page, context }) => {
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    // No assertion follows: the test passes when `openAdd` completes without an error.
    await home.openAdd();
  });
});
