import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { CarePage, TINY_PNG } from './pages/care';
import { XIAOYUN } from './pages/home';

// The own avatar: the own card's settings sheet, its row "头像", the picker and its "保存".

type LogEntry = { method: string; path: string; query: Record<string, string>; body: unknown };

/** The stored signed-in user, as the app keeps it. */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  // The stored text has a two-character prefix before its JSON, cut off by slice(2). With nothing
  // stored, "s:{}" becomes "{}" and the caller gets an empty object.
  const raw = await page.evaluate(() => localStorage.getItem('yd.userinfo'));
  return JSON.parse((raw ?? 's:{}').slice(2)) as Record<string, unknown>;
}

/**
 * Refilled before each test from the same backend the app talks to, so the expected addresses are
 * not written down here.
 */
let avatars: string[] = [];

test.beforeEach(async ({ page, context, standin }) => {
  const reply = (await (await fetch(`${standin.url}/api/user/getUserImages`)).json()) as { data: string[] };
  avatars = reply.data;
  const care = new CarePage(page);
  await care.home.start(context);
  await care.home.waitForPeople();
  await care.home.avatarOf(care.home.topCard(0)).click();
  const sheet = page.getByTestId('set-main');
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-testid="setting-row"][data-title="头像"]').click();
  await expect(care.picker().getByText('选择头像')).toBeVisible();
});

const saveTap = (care: CarePage) => care.picker().getByRole('button', { name: '保存' }).click();

test('"保存" at once takes the first preset: sent, stored and the picker closes', async ({ page, standin }) => {
  const care = new CarePage(page);
  // The number in the label is also the index in the fetched list: "头像1" is avatars[1] and "头像2"
  // is avatars[2]. The entry at index 0 is not the first preset.
  await expect(care.picker().getByRole('button', { name: '头像1' })).toHaveAttribute('aria-pressed', 'true');
  await saveTap(care);
  await expect(care.picker()).toHaveCount(0);
  await expect(page.getByTestId('set-main')).toBeVisible();
  const sent = (await standin.log('/api/user/uploadUserInfo')) as LogEntry[];
  // toContainEqual allows other uploads of the user's data in the log; this one just has to be
  // among them.
  expect(sent.map((e) => e.body)).toContainEqual({ userId: XIAOYUN.id, nickname: XIAOYUN.nickname, avatar: avatars[1] });
  expect((await storedUser(page)).image).toBe(avatars[1]);
});

test('a photo is uploaded under the own id and becomes the avatar', async ({ page, standin }) => {
  const care = new CarePage(page);
  await care.pickPhoto(TINY_PNG);
  await expect(care.picker().getByRole('button', { name: '从相册选择' })).toHaveAttribute('aria-pressed', 'true');
  await saveTap(care);
  await expect(care.picker()).toHaveCount(0);
  const uploads = (await standin.log('/api/user/uploadUserAvator')) as LogEntry[];
  // The byte count equals the picked file's, so the picture arrives whole, and the id is sent as
  // text because it is a form field.
  expect(uploads.map((e) => e.body)).toEqual([{ id: String(XIAOYUN.id), file: { bytes: TINY_PNG.length, type: 'png' } }]);
  await expect.poll(async () => String((await storedUser(page)).image)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
  expect(await standin.log('/api/user/uploadUserInfo')).toEqual([]);
});

test('a preset touched after a photo drops the photo: the preset is saved', async ({ page, standin }) => {
  const care = new CarePage(page);
  await care.pickPhoto(TINY_PNG);
  await care.picker().getByRole('button', { name: '头像2' }).click();
  await expect(care.picker().getByRole('button', { name: '从相册选择' })).toHaveAttribute('aria-pressed', 'false');
  await saveTap(care);
  await expect(care.picker()).toHaveCount(0);
  const sent = (await standin.log('/api/user/uploadUserInfo')) as LogEntry[];
  expect(sent.map((e) => e.body)).toContainEqual({ userId: XIAOYUN.id, nickname: XIAOYUN.nickname, avatar: avatars[2] });
  // The photo had been picked but not saved, so it must never have left the device.
  expect(await standin.log('/api/user/uploadUserAvator')).toEqual([]);
  expect((await storedUser(page)).image).toBe(avatars[2]);
});

test('a file that is no picture is refused at the pick with the toast; nothing is uploaded', async ({ page, standin }) => {
  const care = new CarePage(page);
  // The name ends in .png while the content is plain text, so a check of the name alone would let
  // it through.
  await care.pickPhoto(Buffer.from('this is only text, whatever its name says'), 'holiday.png');
  await expect(care.home.toast()).toContainText('这不是图片，请换一张照片');
  await expect(care.picker().getByRole('button', { name: '从相册选择' })).toHaveAttribute('aria-pressed', 'false');
  // The refusal leaves the earlier choice standing, so "保存" would still have a valid avatar to
  // send.
  await expect(care.picker().getByRole('button', { name: '头像1' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  expect(await standin.log('/api/user/uploadUserAvator')).toEqual([]);
});

test('a refused save tells the user and keeps the picker and the old avatar', async ({ page, standin }) => {
  await standin.fault({ path: '/api/user/uploadUserInfo', code: 20001, times: 1 });
  const care = new CarePage(page);
  // The user may have no image yet. Null stands for that on both sides, so "still none" compares
  // equal as well.
  const before = (await storedUser(page)).image ?? null;
  await saveTap(care);
  await expect(care.home.toast()).toContainText('保存失败，可能是网络原因。');
  await expect(care.picker()).toBeVisible();
  expect((await storedUser(page)).image ?? null).toBe(before);
});
