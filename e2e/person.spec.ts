import { test, expect } from './fixtures';
import { AJIE, BABA, LINLIN, MAMA, XIAOYUN } from './pages/home';
import { PersonSheets } from './pages/person';
import { CarePage, TINY_PNG } from './pages/care';

// The person settings sheets, reached by tapping the avatars of the home cards: the own sheet
// (place, nickname, figure), a care person's sheet (name, city, the end of the care) and a
// friend's sheet (remark, permissions, the end of the friendship).

type LogEntry = { method: string; path: string; body: unknown };
/**
 * Passed as `fix` to stand in for the device's position; the tests expect 海淀区 to come out of it.
 */
const haidian = { latitude: 39.9561, longitude: 116.3103 };

/** A fresh account without a city, so that only the device fix can name the place. */
async function placeless(standin: { control(path: string, body?: unknown): Promise<unknown> }) {
  // The id is taken from the reply, not repeated from the request. The address is null here and
  // the returned user's location is null too, so neither side starts with a city.
  const seeded = (await standin.control('seed', { accounts: [{ id: 10000090, nickname: '小雨', address: null }] })) as { accounts: number[] };
  return { id: seeded.accounts[0], nickname: '小雨', location: null };
}
/**
 * Expected after a refused name on the own sheet and on a care person's sheet; a refused friend
 * deletion has its own text.
 */
const FAILED = '保存失败，可能是网络原因。';

test.describe('own sheet', () => {
  test('without a chosen city or a fix: "未获取到位置信息" and an empty "位置"', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context, { user: await placeless(standin) });
    const sheet = await p.openOwn();
    await expect(p.headPlace(sheet)).toHaveText('未获取到位置信息');
    await expect(p.row(sheet, '位置')).toBeVisible();
    // Counts elements instead of comparing with an empty text: an empty value has no element, so a
    // text check would wait in vain.
    await expect(p.rowValue(sheet, '位置')).toHaveCount(0);
  });

  test('with a fix at 海淀区: "北京,海淀区" in the head, "海淀区" in the row', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context, { user: await placeless(standin), fix: haidian });
    // The position comes in on its own time. Waiting here makes sure the sheet opens with a fix
    // already present.
    await page.waitForFunction(() => (window as unknown as { __yd: { Manager: { gpslocation: unknown } } }).__yd.Manager.gpslocation !== null);
    const sheet = await p.openOwn();
    await expect(p.headPlace(sheet)).toHaveText('北京,海淀区');
    await expect(p.rowValue(sheet, '位置')).toHaveText('海淀区');
  });

  test('"编辑昵称": untouched sends nothing; a name shows and survives a reload; a refused one keeps the old', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    let sheet = await p.openOwn();
    await expect(p.rowValue(sheet, '昵称')).toHaveText('小云');
    await p.row(sheet, '昵称').click();
    await expect(p.nameDialog().getByRole('textbox')).toHaveAttribute('placeholder', '小云');
    // Nothing was typed: the current name is only the placeholder. Confirming must close the
    // dialog without a request.
    await p.confirmName();
    await expect(p.nameDialog()).toHaveCount(0);
    expect(await standin.log('/api/user/uploadUserInfo')).toEqual([]);

    await p.row(sheet, '昵称').click();
    await p.typeName('云朵朵');
    await p.confirmName();
    await expect(p.rowValue(sheet, '昵称')).toHaveText('云朵朵');
    await expect(p.headName(sheet)).toHaveText('云朵朵');
    // The full list also proves that the untouched confirm before it sent nothing. The body names
    // only the changed field beside the user id.
    expect((await standin.log('/api/user/uploadUserInfo')).map((e) => e.body)).toEqual([{ userId: XIAOYUN.id, nickname: '云朵朵' }]);

    // A reload drops what the page held in memory, so the new name has to come back from what was
    // saved.
    await page.reload();
    await expect(p.home.root()).toBeVisible({ timeout: 8000 });
    sheet = await p.openOwn();
    await expect(p.headName(sheet)).toHaveText('云朵朵');

    // Set only now, so that the save of 云朵朵 above could still succeed.
    await standin.fault({ path: '/api/user/uploadUserInfo', code: 20001 });
    await p.row(sheet, '昵称').click();
    await p.typeName('别的名字');
    await p.confirmName();
    // The old name also stands in the row before the answer arrives. Waiting for the toast first
    // keeps the two checks below from passing too early.
    await expect(p.home.toast()).toContainText(FAILED);
    await expect(p.rowValue(sheet, '昵称')).toHaveText('云朵朵');
    expect((await p.storedUser())?.nickname).toBe('云朵朵');
  });

  test('the back action with the field focused only takes the focus away; a second one closes the dialog', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    const sheet = await p.openOwn();
    await p.row(sheet, '昵称').click();
    await p.typeName('云');
    // Focus is the precondition of the test: the first back action is meant to be used up by
    // taking it away.
    await expect(p.nameDialog().getByRole('textbox')).toBeFocused();
    await page.goBack();
    await expect(p.nameDialog().getByRole('textbox')).not.toBeFocused();
    await expect(p.nameDialog()).toBeVisible();
    await page.goBack();
    await expect(p.nameDialog()).toHaveCount(0);
    await expect(p.own()).toBeVisible();
    // The typed 云 is dropped: neither back action may save it.
    expect(await standin.log('/api/user/uploadUserInfo')).toEqual([]);
  });

  test('"选择形象": one swipe back, "确定" saves the last figure, stored and kept after a reload', async ({ page, context, standin }) => {
    const figures = ((await (await fetch(`${standin.url}/api/user/getUserVivid`)).json()) as { data: string[] }).data;
    // Figures are compared by pathname alone, so the host in front of it plays no part in the
    // checks below.
    const last = new URL(figures[figures.length - 1]).pathname;
    const p = new PersonSheets(page);
    await p.home.start(context);
    const sheet = await p.openOwn();
    await p.row(sheet, '形象').click();
    await expect(p.picker()).toHaveAttribute('data-state', 'ready');
    await expect(p.picker().getByText('选择形象')).toBeVisible();
    // One page back from the first figure wraps round to the last. In a carousel 300 px wide the
    // pointer goes from 150 to 240, a page being 0.3 of the width.
    await p.swipeFigures(-1);
    // The picker may still be moving after the release, so the index is polled before "确定" takes
    // the figure in the middle.
    await expect.poll(() => p.centreFigure()).toBe(figures.length - 1);
    await p.picker().getByRole('button', { name: '确定' }).click();
    await expect(p.picker()).toHaveCount(0);
    const sent = (await standin.log('/api/user/uploadUserInfo')).map((e) => e.body as { vivid: string });
    expect(sent).toHaveLength(1);
    // The nickname goes along unchanged with a new figure. The figure itself is checked apart, by
    // its pathname.
    expect(sent[0]).toMatchObject({ userId: XIAOYUN.id, nickname: '小云' });
    expect(new URL(sent[0].vivid).pathname).toBe(last);
    // Polled, as the stored user may be written a little after the picker has gone.
    await expect.poll(async () => new URL(String((await p.storedUser())?.vivid)).pathname).toBe(last);
    await page.reload();
    await expect(p.home.root()).toBeVisible({ timeout: 8000 });
    expect(new URL(String((await p.storedUser())?.vivid)).pathname).toBe(last);
  });
});

test.describe('care-person sheet', () => {
  test('a refused name keeps the dialog and the old name, with the toast', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    const sheet = await p.openPerson(MAMA, 'care');
    await standin.fault({ path: '/api/silent/updateUserSilent', code: 20001 });
    await p.row(sheet, '昵称').click();
    await expect(p.nameDialog().getByRole('textbox')).toHaveAttribute('placeholder', '妈妈');
    await p.typeName('老妈');
    await p.confirmName();
    await expect(p.home.toast()).toContainText(FAILED);
    // Unlike a successful save, a refusal leaves the dialog open, so the name can be tried again.
    await expect(p.nameDialog()).toBeVisible();
    await expect(p.rowValue(sheet, '昵称')).toHaveText('妈妈');
    const sent = (await standin.log('/api/silent/updateUserSilent')).map((e) => e.body);
    expect(sent).toEqual([{ userId: XIAOYUN.id, silentId: MAMA, nickname: '老妈' }]);
  });

  test('the located chip of the city page gives the district, once the backend took it', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context, { fix: haidian });
    await page.waitForFunction(() => (window as unknown as { __yd: { Manager: { gpslocation: unknown } } }).__yd.Manager.gpslocation !== null);
    const sheet = await p.openPerson(MAMA, 'care');
    // Pins the city before the change, so that 海淀区 further down can only come from the chip.
    await expect(p.rowValue(sheet, '位置')).toHaveText('杭州');
    await p.row(sheet, '位置').click();
    await expect(p.cityPage()).toBeVisible();
    await page.getByTestId('located-chip').click();
    await expect(p.cityPage()).toHaveCount(0);
    await expect(p.rowValue(sheet, '位置')).toHaveText('海淀区');
    await expect(p.headPlace(sheet)).toHaveText('海淀区');
    // Only the address is sent, without the nickname.
    expect((await standin.log('/api/silent/updateUserSilent')).map((e) => e.body)).toEqual([
      { userId: XIAOYUN.id, silentId: MAMA, address: '海淀区' },
    ]);
  });

  test('"解除关系" after the list moved sends one DELETE with the person\'s id', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    // 爸爸 is second in the list when his sheet opens and first after the removal below. A sheet
    // that remembered the position instead of the id would now point at the wrong place.
    const sheet = await p.openPerson(BABA, 'care');
    // Meanwhile 妈妈 was removed elsewhere and the list reloaded: 爸爸 now stands first.
    await fetch(`${standin.url}/api/silent/deleteUserSilent`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: XIAOYUN.id, silentId: MAMA }),
    });
    // The request above changed only the backend. This takes 妈妈 out of the page's own list as well
    // and fires the event that announces it; her id is passed as an argument because the function
    // runs in the browser and can't see the test's variables.
    await page.evaluate((gone) => {
      const yd = (window as unknown as { __yd: { users(): { yyCareUserDataList: { id: number }[] }; bus: { fire(e: unknown): void } } }).__yd;
      yd.users().yyCareUserDataList = yd.users().yyCareUserDataList.filter((c) => c.id !== gone);
      yd.bus.fire('momo');
    }, MAMA);
    await expect(p.headName(sheet)).toHaveText('爸爸');
    const button = sheet.getByRole('button', { name: '解除关系' });
    // Two quick clicks have to end in a single request.
    await button.dblclick();
    await expect(p.care()).toHaveCount(0);
    const deletes = (await standin.log('/api/silent/deleteUserSilent')).map((e) => e.body);
    // The first entry is the test's own request for 妈妈, the second the app's for 爸爸. A third would
    // mean that the double click was sent twice.
    expect(deletes).toEqual([{ userId: XIAOYUN.id, silentId: MAMA }, { userId: XIAOYUN.id, silentId: BABA }]);
    await expect(p.home.card(BABA)).toHaveCount(0);
  });

  test('"头像": a preset is saved on the person, then a photo is uploaded under the person\'s id', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    const care = new CarePage(page);
    await p.home.start(context);
    const sheet = await p.openPerson(BABA, 'care');
    // Looks at the picture on the home card, not in the sheet, so the checks show that the change
    // reached the home.
    const avatar = () => p.home.card(BABA).getByRole('button', { name: '头像' }).locator('img');

    await p.row(sheet, '头像').click();
    await expect(care.picker().getByText('选择头像')).toBeVisible();
    // Sends the pointerdown alone, with no release or click after it: that is enough to choose a
    // preset.
    await care.picker().getByRole('button', { name: '头像2' }).dispatchEvent('pointerdown');
    await care.picker().getByRole('button', { name: '保存' }).click();
    await expect(care.picker()).toHaveCount(0);
    const presets = (await standin.log('/api/silent/updateUserSilent')).map((e) => e.body as Record<string, unknown>);
    // The preset's address isn't known beforehand, so any string passes here; the next check ties
    // it to the picture on the card.
    expect(presets).toEqual([{ userId: XIAOYUN.id, silentId: BABA, image: expect.any(String) }]);
    await expect(avatar()).toHaveAttribute('src', String(presets[0].image));

    await p.row(sheet, '头像').click();
    await care.pickPhoto(TINY_PNG);
    await care.picker().getByRole('button', { name: '保存' }).click();
    await expect(care.picker()).toHaveCount(0);
    const uploads = (await standin.log('/api/silent/uploadSilentAvator')).map((e) => e.body as { id: string });
    // The id arrives as text in the upload, hence the conversion before comparing.
    expect(uploads.map((u) => Number(u.id))).toEqual([BABA]);
    await expect(avatar()).toHaveAttribute('src', /\/files\//);
  });
});

test.describe('friend sheet', () => {
  test('the head shows the nickname; the remark dialog is "编辑昵称"; switches as stored', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    let sheet = await p.openPerson(AJIE, 'friend');
    await expect(p.headName(sheet)).toHaveText('阿杰');
    // The head keeps the friend's nickname, while this row holds the user's own remark for the
    // same person.
    await expect(p.rowValue(sheet, '备注')).toHaveText('杰哥');
    await expect(p.switches()).toHaveCount(2);
    await expect(p.switches().nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(p.switches().nth(1)).toHaveAttribute('aria-checked', 'true');
    await p.row(sheet, '备注').click();
    await expect(p.nameDialog().getByText('编辑昵称')).toBeVisible();
    await p.typeName('杰哥哥');
    await p.confirmName();
    await expect(p.rowValue(sheet, '备注')).toHaveText('杰哥哥');
    expect((await standin.log('/api/friend/updateUserFriend')).map((e) => e.body)).toEqual([
      { userId: XIAOYUN.id, userFriendId: AJIE, remarks: '杰哥哥' },
    ]);
    // The remark must reach the stored friend list too, which may happen after the row has
    // changed.
    await expect.poll(async () => (await p.storedFriends())?.find((f) => f.id === AJIE)?.remarks).toBe('杰哥哥');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(p.friend()).toHaveCount(0);

    sheet = await p.openPerson(LINLIN, 'friend');
    await expect(p.switches().nth(0)).toHaveAttribute('aria-checked', 'false');
    await expect(p.switches().nth(1)).toHaveAttribute('aria-checked', 'true');
    // The first switch stands for the address detail, the second for the address change: off and
    // on before this click, 1 and 1 in the request after it.
    await p.switches().nth(0).click();
    await expect(p.switches().nth(0)).toHaveAttribute('aria-checked', 'true');
    // The log already holds the remark sent for 阿杰, so the switch makes it two and its body is at
    // index 1.
    await expect.poll(async () => (await standin.log('/api/friend/updateUserFriend')).length).toBe(2);
    expect((await standin.log('/api/friend/updateUserFriend'))[1].body).toMatchObject({ userFriendId: LINLIN, allowAddressDetail: 1, allowAddressChange: 1 });
  });

  test('a permission change keeps the remark: after a reload the card and the sheet still show it', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    await p.home.waitForPeople();
    await p.openPerson(LINLIN, 'friend');
    await p.switches().nth(0).click();
    await expect(p.switches().nth(0)).toHaveAttribute('aria-checked', 'true');
    // Waits for the stored list before the log is read and the page reloaded. The stored field is
    // written with underscores, unlike the one in the request.
    await expect.poll(async () => (await p.storedFriends())?.find((f) => f.id === LINLIN)?.allow_address_detail).toBe(1);
    // One switch was touched, yet the remark and both permissions are sent together.
    expect((await standin.log('/api/friend/updateUserFriend')).map((e) => e.body)).toEqual([
      { userId: XIAOYUN.id, userFriendId: LINLIN, remarks: '林林同学', allowAddressDetail: 1, allowAddressChange: 1 },
    ]);

    await page.reload();
    await p.home.waitForPeople();
    await expect(p.home.nameOf(p.home.card(LINLIN))).toHaveText('林林同学');
    const sheet = await p.openPerson(LINLIN, 'friend');
    await expect(p.rowValue(sheet, '备注')).toHaveText('林林同学');
    await expect(p.switches().nth(0)).toHaveAttribute('aria-checked', 'true');
  });

  test('"删除关系": the question and "取消"; a refused delete keeps the friend; a double "确定" deletes once', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    const sheet = await p.openPerson(LINLIN, 'friend');
    await sheet.getByRole('button', { name: '删除关系' }).click();
    await expect(p.deleteDialog().getByText('删除关系后你们将会从对方的关心列表中消失，确定删除吗？')).toBeVisible();
    await p.deleteDialog().getByRole('button', { name: '取消' }).click();
    await expect(p.deleteDialog()).toHaveCount(0);
    expect(await standin.log('/api/friend/deleteUserFriend')).toEqual([]);

    // Refuses one deletion only, so that the later "确定" can go through.
    await standin.fault({ path: '/api/friend/deleteUserFriend', code: 20001, times: 1 });
    await sheet.getByRole('button', { name: '删除关系' }).click();
    await p.deleteDialog().getByRole('button', { name: '确定' }).click();
    await expect(p.home.toast()).toContainText('删除失败，可能是网络原因。');
    await expect(p.deleteDialog()).toBeVisible();
    // The friend must stay on the home as long as the backend has not accepted the deletion.
    await expect(p.home.card(LINLIN)).toHaveCount(1);

    // Holds the answer back for 300 ms, so the second click of the double click falls while the
    // first request is still on its way.
    await standin.fault({ path: '/api/friend/deleteUserFriend', delayMs: 300, times: 1 });
    await p.deleteDialog().getByRole('button', { name: '确定' }).dblclick();
    await expect(p.friend()).toHaveCount(0);
    await expect(p.home.card(LINLIN)).toHaveCount(0);
    // One refused request plus one from the double click makes two; three would mean that both
    // clicks were sent.
    expect((await standin.log('/api/friend/deleteUserFriend')).map((e) => e.body as LogEntry['body'])).toHaveLength(2);
    // Needs a stored list without 林林: if nothing were stored, the result would be undefined, not
    // false.
    await expect.poll(async () => (await p.storedFriends())?.some((f) => f.id === LINLIN)).toBe(false);
  });
});
