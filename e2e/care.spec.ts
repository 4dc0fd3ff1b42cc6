import { test, expect } from './fixtures';
import { CarePage, TINY_PNG } from './pages/care';
import { XIAOYUN } from './pages/home';

// Care persons made from a preset or from the custom form, reached by tapping from the home.

type LogEntry = { method: string; path: string; query: Record<string, string>; body: unknown };

// Each test makes a CarePage of its own around the same `page`, so nothing has to be handed over
// from this hook. The wait for the people must stay: a count of six cards proves one addition only
// when the first five were there before.
test.beforeEach(async ({ page, context }) => {
  const care = new CarePage(page);
  await care.home.start(context);
  await care.home.waitForPeople();
});

test('a preset care person: the first is selected, the third is swiped to, a city is needed, then one new card', async ({ page, standin }) => {
  const care = new CarePage(page);
  await care.openPresets();
  await expect(care.presets()).toHaveCount(5);
  await expect(care.selectedPreset()).toHaveText('爸爸');

  // Swipes are relative steps: one from 爸爸 to 妈妈, one more to 爷爷. Checking the name in between
  // lets the first swipe land before the second begins.
  await care.swipe(1);
  await expect(care.selectedPreset()).toHaveText('妈妈');
  await care.swipe(1);
  await expect(care.selectedPreset()).toHaveText('爷爷');
  await care.presetsSheet().getByRole('button', { name: '确定' }).click();
  const form = care.presetForm();
  await expect(form.getByText('默默关心预设类型')).toBeVisible();
  await expect(form.getByTestId('preset-name')).toHaveText('爷爷');
  await expect(care.presetsSheet()).toHaveCount(0);

  // With no city chosen this save must do nothing, so the screen offers no event to wait for. The
  // short pause gives a wrongly sent request time to show up in the log, which is then read once.
  await care.save(form);
  await page.waitForTimeout(300);
  expect(await standin.log('/api/silent/addUserSilent')).toEqual([]);
  await expect(form).toBeVisible();

  await care.chooseCity('tianjin', '天津');
  await expect(care.rowValue('选择城市')).toHaveText('天津');
  await care.save(form);
  await care.expectNoSheet();
  await expect(care.home.cards()).toHaveCount(6);
  await expect(care.home.cards().last().getByTestId('card-name')).toHaveText('爷爷');
  // The backend gives the new person the preset's figure; the form sends none.
  await expect(care.home.figureOf(care.home.cards().last()).locator('img')).toHaveAttribute('src', /\/files\/figures\/figure-5\.png$/);
  // Comparing the whole list of bodies also fixes their number: one request in all, so the earlier
  // save without a city was not sent late either.
  const added = (await standin.log('/api/silent/addUserSilent')) as LogEntry[];
  expect(added.map((e) => e.body)).toEqual([expect.objectContaining({ userId: XIAOYUN.id, nickname: '爷爷', address: '天津' })]);
  // Only the ending of the address is compared, which leaves its host and folder free.
  expect(String((added[0].body as { image: string }).image)).toMatch(/care-default\.png$/);
});

test('the name dialog: back with the field focused keeps it, a second back closes it keeping the name', async ({ page }) => {
  const care = new CarePage(page);
  await care.openCustom();
  await care.rowValue('关心的人').click();
  const field = care.nameDialog().getByPlaceholder('输入昵称');
  await expect(care.nameDialog().getByText('编辑昵称')).toBeVisible();
  await field.click();
  await field.fill('王阿姨');
  // `history.back()` returns before the navigation has happened. The lost focus is therefore
  // awaited before the second call, so that each step back is judged by itself: the first takes
  // the focus, the second takes the dialog.
  await page.evaluate(() => history.back());
  await expect(field).not.toBeFocused();
  await expect(care.nameDialog()).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(care.nameDialog()).toHaveCount(0);
  // The second step closes one layer and no more: the form below stays, and the name typed in the
  // dialog has reached its row although no button was tapped.
  await expect(care.customForm()).toBeVisible();
  await expect(care.rowValue('关心的人')).toHaveText('王阿姨');
});

test('the custom "保存" needs a name and a city; nothing is sent and the form stays', async ({ page, standin }) => {
  const care = new CarePage(page);
  const form = await care.openCustom();
  // Two incomplete saves follow: first a city with no name at all, then the same city with a name
  // of three blanks, which must count as no name.
  await care.chooseCity('beijing', '北京');
  await care.save(form);
  await care.typeName('   ');
  await care.save(form);
  await page.waitForTimeout(300);
  expect(await standin.log('/api/silent/addUserSilent')).toEqual([]);
  await expect(form).toBeVisible();
  await expect(page.getByTestId('add-sheet')).toBeVisible();
});

test('a care person the backend did not create: the toast, and the form and the add sheet stay', async ({ page, standin }) => {
  // `times: 1` uses the fault up on the first save, so the second tap on the same form gets
  // through without any clearing in between.
  await standin.fault({ path: '/api/silent/addUserSilent', code: 20001, times: 1 });
  const care = new CarePage(page);
  const form = await care.openCustom();
  await care.typeName('王阿姨');
  await care.chooseCity('beijing', '北京');
  await care.save(form);
  await expect(care.home.toast()).toContainText('添加失败，可能是网络原因。');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('add-sheet')).toBeVisible();
  // Still the five from the start: a card must not appear before the backend has accepted the
  // person.
  await expect(care.home.cards()).toHaveCount(5);

  // The same tap again, once the backend takes it.
  await care.save(form);
  await care.expectNoSheet();
  await expect(care.home.cards()).toHaveCount(6);
  // A name no preset has: the backend's default figure.
  await expect(care.home.figureOf(care.home.cards().last()).locator('img')).toHaveAttribute('src', /\/files\/figures\/figure-3\.png$/);
});

test('a photo avatar is uploaded under the new id; a failed upload still reloads the list', async ({ page, standin }) => {
  const care = new CarePage(page);
  // Both rounds run on one page and one log, so the second builds on the first: six cards after
  // the accepted upload, seven after the refused one. The person is added either way, because the
  // upload comes after the adding.
  for (const upload of ['ok', 'refused'] as const) {
    if (upload === 'refused') await standin.fault({ path: '/api/silent/uploadSilentAvator', code: 20001, times: 1 });
    const form = await care.openCustom();
    await care.typeName(upload === 'ok' ? '王阿姨' : '李叔叔');
    await care.chooseCity('beijing', '北京');
    await form.getByRole('button', { name: '更换头像' }).click();
    await expect(care.picker().getByText('选择头像')).toBeVisible();
    await care.pickPhoto(TINY_PNG);
    await care.picker().getByRole('button', { name: '保存' }).click();
    await expect(care.picker()).toHaveCount(0);
    await expect(form.getByTestId('care-avatar')).toHaveAttribute('data-kind', 'photo');
    // The log keeps growing over the whole test, so a reload is proved by a count higher than the
    // one taken just before the save, not by a fixed number.
    const reloadsBefore = (await standin.log('/api/silent/getAllUserSilent')).length;
    await care.save(form);
    await care.expectNoSheet();
    await expect(care.home.cards()).toHaveCount(upload === 'ok' ? 6 : 7);
    // Polled, because the reload may still be on its way when the sheets are already gone.
    await expect.poll(async () => (await standin.log('/api/silent/getAllUserSilent')).length).toBeGreaterThan(reloadsBefore);
  }
  const added = (await standin.log('/api/silent/addUserSilent')) as LogEntry[];
  expect(added.map((e) => (e.body as { image: unknown }).image)).toEqual([null, null]);
  // The refused upload was answered before its body was read; the first one shows what is sent.
  const uploads = (await standin.log('/api/silent/uploadSilentAvator')) as LogEntry[];
  // The refused attempt is logged as well, hence two entries, in the order of the rounds; index 0
  // is the accepted one.
  expect(uploads).toHaveLength(2);
  const first = uploads[0].body as { id: string; file: unknown };
  // The id travels as text in the upload but as a number in `updateUserSilent`, so it is converted
  // before the two are compared.
  const careId = Number(first.id);
  // More than 99999999 means at least nine digits, which tells a care person's id from the
  // eight-digit ids of users.
  expect(careId).toBeGreaterThan(99999999);
  expect(first.file).toEqual({ bytes: TINY_PNG.length, type: 'png' });
  await expect(care.home.card(careId)).toBeVisible();
  // Only the stored picture is saved on its person.
  const updates = (await standin.log('/api/silent/updateUserSilent')) as LogEntry[];
  // One update for two uploads: the refused picture must not be written to the second person.
  expect(updates.map((e) => (e.body as { silentId: number }).silentId)).toEqual([careId]);
  await expect(care.home.toast()).toContainText('保存失败，可能是网络原因。');
});
