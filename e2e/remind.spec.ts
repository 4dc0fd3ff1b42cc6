import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { DetailApp } from './pages/detail';
import { LoginPage } from './pages/login';
import { RemindPage } from './pages/remind';
import { SettingsTab } from './pages/settings';
import { cityPosition } from '../standin/geo/cities';
import { placeOf, type Place } from '../standin/weather/climate';
import { buildTips } from '../standin/weather/tips';

// The reminder page as the user meets it: from a friend's or care person's detail page, against
// the stand-in's reminder texts for that person's place; both clocks are frozen on 7 March.

const AJIE = { id: 10000003, nickname: '阿杰', location: '杭州' };
const DAHAI = { id: 10000005, nickname: '大海', city: '深圳' };
const XIAOYUN = { id: 10000002, nickname: '小云', city: '上海' };
const NAINAI = { id: 100000003, nickname: '奶奶', city: '广州' };
/**
 * The explicit offset fixes one instant on any machine: 02:30 UTC, still 7 March in China. The
 * clocks and the expected texts must share it.
 */
const AT = '2026-03-07T10:30:00+08:00';
/**
 * Serves twice: as the field's placeholder, and as the message sent when the field is left empty.
 */
const HINT = '今天比昨天冷，记得多穿点哦～';
const SEND = '/api/remind/addRemind';
const TIPS = '/api/weather/getRemindTips';
const SHEET_CODE = '**/_app/notireceived-*.js';
const SENT = '对方收到你的提醒啦！';

/**
 * An unknown city throws here with its name, instead of surfacing later as a puzzling mismatch of
 * texts.
 */
function place(city: string): Place {
  const pos = cityPosition(city);
  if (!pos) throw new Error(`the stand-in does not know ${city}`);
  return placeOf(pos.lat, pos.lon);
}

/** Counts the answers to reminder-text requests that reached the page. */
function tipsAnswers(page: Page): { count: number } {
  // An object, not a bare number, so the caller keeps seeing the count grow after the function has
  // returned. Call it before the app starts, or earlier answers are missed and the count never
  // catches up with the log.
  const seen = { count: 0 };
  page.on('response', (r) => {
    // Comparing the path alone ignores the host and the query.
    if (new URL(r.url()).pathname === TIPS) seen.count += 1;
  });
  return seen;
}

/** Waits until every reminder-text request so far was answered (the detail page asks too); gives their number. */
async function allTipsAnswered(standin: Standin, answers: { count: number }): Promise<number> {
  // The log gains an entry when a request arrives, even if its answer is held back; the counter
  // grows when the answer reaches the page. With two logged and one counted, the wait goes on
  // until both are 2.
  const asked = (await standin.log(TIPS)).length;
  await expect.poll(() => answers.count).toBe(asked);
  return asked;
}

const tipsOf = (city: string, origin: string) => buildTips(place(city), new Date(AT), origin);
/**
 * Drops the two keys that are not tags and keeps the order of the rest: title, short, a, b gives
 * a, b. The first one left is the chip the page selects by itself.
 */
const tagsOf = (labels: Record<string, string>) => Object.keys(labels).filter((k) => k !== 'short' && k !== 'title');

/** Opens the person's reminder page from their detail page; `beforeTap` runs once the detail page is drawn. */
async function openRemind(page: Page, standin: Standin, context: Parameters<DetailApp['start']>[0], personId: number, beforeTap?: () => Promise<unknown>): Promise<RemindPage> {
  // Set before the app starts, so that its very first requests are already answered for the frozen
  // day.
  await standin.control('clock', { at: AT });
  const hz = cityPosition('杭州')!;
  const app = await new DetailApp(page).start(context, AJIE, AT, { latitude: hz.lat, longitude: hz.lon });
  await app.waitForPeople();
  const detail = await app.open(personId);
  await detail.waitReady();
  // Runs at the last moment before the tap, so a fault set here can be met by the reminder page's
  // request rather than by those the detail page makes while loading.
  await beforeTap?.();
  await detail.remindButton().click();
  const remind = new RemindPage(page);
  await expect(remind.root()).toBeVisible();
  return remind;
}

test('a friend: tabs, chips, the card of each category, a send with the hint and the received sheet', async ({ page, context, standin }) => {
  const remind = await openRemind(page, standin, context, DAHAI.id);
  // Three maps share the category keys: contentTips holds the tab title and the tag labels, data
  // the sentence for each tag, and content the values drawn on the card.
  const tips = tipsOf(DAHAI.city, standin.url);
  const keys = Object.keys(tips.contentTips);
  await expect(remind.root()).toContainText('提醒ta');
  await expect(remind.tabTitles()).toHaveText(keys.map((k) => tips.contentTips[k].title));
  const firstTags = tagsOf(tips.contentTips[keys[0]]);
  // Playwright folds runs of blanks in both texts before comparing, so the labels, their # marks
  // and their order are what count here.
  await expect(remind.chips()).toHaveText(firstTags.map((t) => `  #${tips.contentTips[keys[0]][t]}#  `), { useInnerText: false });
  await expect(remind.root()).toContainText('提醒样式预览：');
  await expect(remind.field()).toHaveAttribute('placeholder', HINT);
  await expect(remind.footer()).toHaveText('深圳  3月7日', { useInnerText: false });
  // Nothing has been tapped yet: the first category and its first tag are the page's own choice.
  await expect(remind.kind()).toContainText(tips.data[keys[0]][firstTags[0]]);

  // Each category shows its own values.
  for (const [i, key] of keys.entries()) {
    await remind.tabs().nth(i).click();
    // The fields differ from category to category, hence the loose type and the String() calls
    // below.
    const c = tips.content[key] as Record<string, unknown>;
    const firstTag = tagsOf(tips.contentTips[key])[0];
    const kind = remind.kind();
    // The key is spelled this way in the data; correcting it here alone would compare the card
    // with "undefined".
    if (key === 'nowTipsData') await expect(kind.getByTestId('kind-temp')).toHaveText(String(c.tmepText));
    else if (key === 'alertTipsData') {
      const alerts = (c.alert as { alertText: string }[]).map((a) => a.alertText);
      // Given a list, toHaveText demands the same number of alerts in the same order.
      await expect(kind.getByTestId('kind-alert')).toHaveText(alerts);
    } else if (key === 'threeYTTipsData' || key === 'threeTTTipsData') {
      await expect(kind.getByTestId('kind-day').first()).toContainText(String(c.todayCondition));
      await expect(kind.getByTestId('kind-second')).toHaveText(tips.data[key][firstTag]);
    } else {
      await expect(kind.getByTestId('kind-first')).toHaveText(String(c.condition));
      // The limit category shows a label from contentTips as its second line; the other categories
      // of this branch show the sentence of their first tag.
      const second = key === 'limitTipsData' ? tips.contentTips[key].limitTips : tips.data[key][firstTag];
      await expect(kind.getByTestId('kind-second')).toHaveText(second);
    }
    // Changing tabs puts the choice back on the first chip, which is why firstTag is the right tag
    // to expect each time.
    await expect(remind.chips().first()).toHaveAttribute('aria-pressed', 'true');
  }

  // Back to the first category; the field is left empty, so the hint is the message.
  await remind.tabs().first().click();
  // Two taps in a row send one reminder.
  await remind.send().click({ clickCount: 2 });
  await expect(remind.received()).toContainText('对方收到你的提醒啦！');
  await expect(remind.heart()).toBeVisible();
  const sent = await standin.log(SEND);
  // Read after the sheet has appeared, so a send has been answered by now; a single entry means
  // the second tap started none.
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { userId: number; friendId: number; content: string; recontent: string };
  expect(body.userId).toBe(AJIE.id);
  expect(body.friendId).toBe(DAHAI.id);
  // Both content and recontent travel as JSON strings inside the body, so each is parsed once
  // more. The odd key spellings are what the app sends.
  expect(JSON.parse(body.content)).toEqual({ type: keys[0], choisetext: tips.data[keys[0]][firstTags[0]], inputext: HINT });
  expect(JSON.parse(body.recontent)).toEqual(tips.content[keys[0]]);
  await expect(remind.received()).toContainText('通知Ta');

  // The heart goes once it has played; "不用啦" closes the sheet.
  await expect(remind.heart()).toHaveCount(0, { timeout: 6000 });
  await remind.received().getByText('不用啦').click();
  await expect(remind.received()).toHaveCount(0);
});

test('"通知Ta" and "直接分享" open the share card; the typed message goes with a send', async ({ page, context, standin }) => {
  const remind = await openRemind(page, standin, context, DAHAI.id);
  await remind.waitForTabs(Object.keys(tipsOf(DAHAI.city, standin.url).contentTips).length);
  await remind.waitForBackgrounds();
  await remind.root().getByText('直接分享').click();
  await expect.poll(() => remind.topLayer()).toBe('notishare');
  expect(await standin.log(SEND)).toHaveLength(0);
  // The share card has its own step in the history: going back closes it and leaves the reminder
  // page open.
  await page.goBack();
  await expect.poll(() => remind.topLayer()).toBe('notimain');

  await remind.field().fill('记得吃早饭😀'.repeat(6));
  // The limit counts an emoji as one character. The phrase has 6, so six of them make 36 and the
  // cut at 30 leaves exactly five. Counting UTF-16 units, 7 to a phrase, would cut within the
  // fifth.
  await expect(remind.field()).toHaveValue('记得吃早饭😀'.repeat(5));
  await remind.send().click();
  await remind.received().getByText('通知Ta').click();
  await expect.poll(() => remind.topLayer()).toBe('notishare');
  const body = (await standin.log(SEND))[0].body as { content: string };
  expect(JSON.parse(body.content).inputext).toBe('记得吃早饭😀'.repeat(5));
});

test('at 30 characters the message field refuses more wherever the caret stands; a paste is cut to fit', async ({ page, context, standin }) => {
  const remind = await openRemind(page, standin, context, DAHAI.id);
  const full = '一二三四五六七八九十'.repeat(3);
  const field = remind.field();
  await field.fill(full);
  // Start, after the first character, end: a field that merely cut off its tail would accept the
  // typed character at the first two and lose the last one, which comparing the whole value
  // reveals.
  for (const key of ['Home', 'ArrowRight', 'End']) {
    await field.press(key);
    await page.keyboard.type('早');
    await expect(field).toHaveValue(full);
  }
  // Five places freed at the end; a paste at the start takes just five of its characters.
  for (let i = 0; i < 5; i++) await field.press('Backspace');
  await field.press('Home');
  // insertText delivers all ten characters in one input event, as a paste does, where type would
  // send them one by one.
  await page.keyboard.insertText('好'.repeat(10));
  await expect(field).toHaveValue('好'.repeat(5) + full.slice(0, 25));
  // The caret stays after what was pasted: the next character is refused there too.
  await page.keyboard.type('早');
  await expect(field).toHaveValue('好'.repeat(5) + full.slice(0, 25));
  await field.press('Backspace');
  await page.keyboard.type('早');
  // Backspace took the fifth pasted character, leaving 4 + 25 = 29, and the new one landed in the
  // gap. That holds only if the caret stood at 5 after the shortened paste.
  await expect(field).toHaveValue('好'.repeat(4) + '早' + full.slice(0, 25));
});

for (const [name, fault] of [
  ['a failure code', { path: SEND, code: 20001 }],
  ['a dropped connection', { path: SEND, drop: true }],
] as const) {
  test(`a send answered with ${name} says so, with no heart and no sheet; the message stays`, async ({ page, context, standin }) => {
    const remind = await openRemind(page, standin, context, DAHAI.id);
    await remind.waitForTabs(Object.keys(tipsOf(DAHAI.city, standin.url).contentTips).length);
    // Set once the texts are in, and for the send path only, so the page itself is complete when
    // the send fails.
    await standin.fault(fault);
    await remind.field().fill('早点睡');
    await remind.send().click();
    await expect(remind.toast()).toContainText('发送失败，可能是网络原因。');
    // The toast shows that the failure has been handled; before it, a count of zero would prove
    // nothing.
    await expect(remind.received()).toHaveCount(0);
    await expect(remind.heart()).toHaveCount(0);
    await expect(remind.field()).toHaveValue('早点睡');
    // The app sends once; the browser itself asks once more when a kept-alive connection drops.
    if (!('drop' in fault)) expect(await standin.log(SEND)).toHaveLength(1);
  });
}

test('slow texts for the next person: none of the earlier person’s tabs, and no send until they are in', async ({ page, context, standin }) => {
  const remind = await openRemind(page, standin, context, DAHAI.id);
  await remind.waitForTabs(Object.keys(tipsOf(DAHAI.city, standin.url).contentTips).length);
  await remind.back();
  await page.getByTestId('detail-back').click();
  // The old detail page must be gone first, or the next steps could find its button instead of the
  // new person's.
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await standin.fault({ path: '/api/weather/getRemindTips', delayMs: 4000 });
  // Wraps the same page without start(): the app keeps running with whatever it held for the
  // earlier person, which is the point of the test.
  const app = new DetailApp(page);
  const detail = await app.open(XIAOYUN.id);
  await detail.remindButton().click();
  await expect(remind.root()).toBeVisible();
  await expect(remind.tabs()).toHaveCount(0);
  await expect(remind.kind()).toHaveCount(0);
  await remind.send().click();
  await expect(remind.toast()).toContainText('提醒内容还在加载');
  expect(await standin.log(SEND)).toHaveLength(0);
  // Once in, the texts are this person's.
  const tips = tipsOf(XIAOYUN.city, standin.url);
  // The wait has to outlast the 4-second delay set above, with room for drawing.
  await expect(remind.tabs()).toHaveCount(Object.keys(tips.contentTips).length, { timeout: 8000 });
  await expect(remind.footer()).toHaveText('上海  3月7日', { useInnerText: false });
});

test('a care person can only be shared with, and is never sent a reminder', async ({ page, context, standin }) => {
  const remind = await openRemind(page, standin, context, NAINAI.id);
  await remind.waitForTabs(Object.keys(tipsOf(NAINAI.city, standin.url).contentTips).length);
  await expect(remind.send()).toHaveCount(0);
  await expect(remind.root()).toContainText('分享给Ta');
  await expect(remind.root()).toContainText('无法给默默关心的人发送提醒哦~ 但是可以通过微信或其他通讯工具给Ta分享');
  await expect(remind.footer()).toHaveText('广州  3月7日', { useInnerText: false });
  await remind.waitForBackgrounds();
  await remind.root().getByText('分享给Ta').click();
  await expect.poll(() => remind.topLayer()).toBe('notishare');
  expect(await standin.log(SEND)).toHaveLength(0);
});

test('the received sheet comes with the reminder page: it opens though its code can no longer be fetched', async ({ page, context, standin }) => {
  // Listening starts before the app does, because the script may arrive at any time while the
  // pages open.
  const fetched = page.waitForResponse((r) => /\/notireceived-[^/]*\.js$/.test(r.url()));
  const remind = await openRemind(page, standin, context, DAHAI.id);
  await fetched;
  await remind.waitForTabs(Object.keys(tipsOf(DAHAI.city, standin.url).contentTips).length);
  // Blocking begins only after the script has arrived, so a sheet that still needed fetching at
  // the send would fail here.
  await page.route(SHEET_CODE, (r) => r.abort('internetdisconnected'));
  await remind.send().click();
  await expect(remind.received()).toContainText(SENT);
});

test('a reminder that went through while the sheet\'s code cannot come is told by a toast', async ({ page, context, standin }) => {
  // Blocked from the start, so fetching ahead of time fails as well as fetching at the send.
  await page.route(SHEET_CODE, (r) => r.abort('internetdisconnected'));
  const remind = await openRemind(page, standin, context, DAHAI.id);
  await remind.waitForTabs(Object.keys(tipsOf(DAHAI.city, standin.url).contentTips).length);
  await remind.send().click();
  await expect(remind.toast()).toContainText(SENT);
  await expect(remind.heart()).toBeVisible();
  await expect(remind.received()).toHaveCount(0);
  // The send itself arrived: a sheet that cannot load must not be reported as a failed reminder.
  expect(await standin.log(SEND)).toHaveLength(1);
});

test('texts that fail after their reminder page closed show nothing', async ({ page, context, standin }) => {
  const answers = tipsAnswers(page);
  let asked = 0;
  const remind = await openRemind(page, standin, context, DAHAI.id, async () => {
    // Earlier requests must be finished first, because the fault below works once and has to be
    // left for the reminder page.
    asked = await allTipsAnswered(standin, answers);
    await standin.fault({ path: TIPS, delayMs: 10_000, code: 20001, times: 1 });
  });
  await expect.poll(async () => (await standin.log(TIPS)).length).toBe(asked + 1);
  // Closing the page gives its request up: that is the failure it meets.
  const givenUp = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === TIPS);
  await remind.back();
  await givenUp;
  await remind.waitTextsSettled();
  // The failure is in and was handled: nothing stands over the detail page.
  expect(await remind.topLayer()).toBe('detail');
  // count() reads once. toHaveCount(0) would retry until a wrongly shown toast had faded, and then
  // pass.
  expect(await remind.toast().count()).toBe(0);
});

test('after the texts failed, "发送" asks for them again with the waiting mark, and never says they are still loading', async ({ page, context, standin }) => {
  const answers = tipsAnswers(page);
  let asked = 0;
  const remind = await openRemind(page, standin, context, DAHAI.id, async () => {
    asked = await allTipsAnswered(standin, answers);
    await standin.fault({ path: TIPS, code: 20001, times: 1 });
  });
  await expect(remind.toast()).toContainText('提醒内容加载失败，可能是网络原因。');
  // The first toast has to be gone, so that the later check for none speaks of the second request
  // alone.
  await expect(remind.toast()).toHaveCount(0, { timeout: 8000 });
  // Slow but successful this time: the delay gives the waiting mark time to be seen.
  await standin.fault({ path: TIPS, delayMs: 1500, times: 1 });
  await remind.send().click();
  await expect(page.getByTestId('waitmark')).toBeVisible();
  await remind.waitForTabs(Object.keys(tipsOf(DAHAI.city, standin.url).contentTips).length);
  await expect(page.getByTestId('waitmark')).toHaveCount(0);
  expect(await remind.toast().count()).toBe(0);
  // Two more than before the page opened: the request that failed and the one started by the tap.
  expect(await standin.log(TIPS)).toHaveLength(asked + 2);
  expect(await standin.log(SEND)).toHaveLength(0);
  // With the texts in, the next tap sends.
  await remind.send().click();
  await expect(remind.received()).toContainText(SENT);
});

test('a reminder answered after its page closed opens nothing over the detail page, and is told by a toast', async ({ page, context, standin }) => {
  const remind = await openRemind(page, standin, context, DAHAI.id);
  await remind.waitForTabs(Object.keys(tipsOf(DAHAI.city, standin.url).contentTips).length);
  await standin.fault({ path: SEND, delayMs: 2000, times: 1 });
  await remind.send().click();
  // The page may close only once the send is under way; the 2-second delay keeps its answer back
  // until afterwards.
  await expect.poll(async () => (await standin.log(SEND)).length).toBe(1);
  await remind.back();
  await expect(remind.toast()).toContainText(SENT);
  await expect(remind.received()).toHaveCount(0);
  await expect.poll(() => remind.topLayer()).not.toBe('notimain');
  await expect(page.getByTestId('detail-page')).toBeVisible();
});

test('a reminder answered after logout opens and tells nothing on the login page', async ({ page, context, standin }) => {
  const remind = await openRemind(page, standin, context, DAHAI.id);
  await remind.waitForTabs(Object.keys(tipsOf(DAHAI.city, standin.url).contentTips).length);
  // Longer than in the test before, since two pages must close and the logout be confirmed while
  // the send is still unanswered.
  await standin.fault({ path: SEND, delayMs: 6000, times: 1 });
  const ended = page.waitForEvent('requestfailed', (r) => r.url().includes(SEND));
  await remind.send().click();
  await expect.poll(async () => (await standin.log(SEND)).length).toBe(1);
  await remind.back();
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  const tab = await new SettingsTab(page).open();
  await tab.logoutButton().click();
  await tab.logoutDialog().getByRole('button', { name: '确定' }).click();
  await new LoginPage(page).waitShown();
  // Logout ends what the account had in flight.
  await ended;
  // Read once, after the request has ended, so that a toast which came and went is not waited
  // away.
  expect(await remind.toast().count()).toBe(0);
  await expect(remind.received()).toHaveCount(0);
  await expect(page.getByTestId('notimain')).toHaveCount(0);
});
