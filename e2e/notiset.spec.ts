import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { XIAOYUN } from './pages/home';
import { HOLD_STILL_MS, settledBox } from './pages/box';
import { SettingsTab, type NotiSetPage } from './pages/settings';
import { LoginPage } from './pages/login';

// The notification preferences: the switches, today's push on the backend, the hour wheel, and
// the mascot switch beside them.

const PUSH = '/api/push/updateMinePush';

/**
 * Returns the raw text with its type prefix, such as `b:false` for a switch or `s:08:00` for an
 * hour. A key that was never written gives null, which is different from a stored false.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`yd.${k}`), key);
}

/** Drags the wheel by whole cells: a positive count moves to later hours. */
async function dragWheel(p: NotiSetPage, cells: number): Promise<void> {
  // Measuring while the sheet still slides in would give a wrong centre and too short a drag.
  const box = await settledBox(p.wheel().getByRole('listbox'));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // One cell is taken as 23% of the listbox height: a 200 px wheel gives 46 px, moved in ten steps
  // of 4.6 px. A change to the wheel's row height has to be matched here.
  const cell = box.height * 0.23;
  await p.page.mouse.move(x, y);
  await p.page.mouse.down();
  // Slowly, and held still before letting go, so the wheel does not fling on.
  for (let i = 1; i <= 10; i++) {
    // Subtracting moves the pointer up for a positive count, which brings later hours to the
    // middle. The last step, i = 10, lands on exactly `cells * cell`.
    await p.page.mouse.move(x, y - (cells * cell * i) / 10);
    await p.page.waitForTimeout(16);
  }
  await p.page.waitForTimeout(HOLD_STILL_MS);
  await p.page.mouse.up();
}

test('"今日天气推送" sends 1 then 0 with the own id; no other switch sends anything', async ({ page, context, standin }) => {
  const tab = await new SettingsTab(page).start(context);
  const noti = await tab.openNotiSet();
  const today = noti.switch('今日天气推送');
  await expect(today).toHaveAttribute('aria-checked', 'false');
  await today.click();
  await expect(today).toHaveAttribute('aria-checked', 'true');
  // Waiting for the first request to be logged before tapping again keeps the two requests in a
  // known order for the comparison below.
  await expect.poll(async () => (await standin.log(PUSH)).length).toBe(1);
  await today.click();
  await expect.poll(async () => (await standin.log(PUSH)).length).toBe(2);
  await expect(today).toHaveAttribute('aria-checked', 'false');

  // Two switches carry the same label, so the index tells them apart.
  for (const [label, nth] of [['明日天气推送', 0], ['预警信息提醒', 0], ['预警信息提醒', 1], ['好友关心提醒推送', 0]] as const) {
    await noti.switch(label, nth).click();
    await expect(noti.switch(label, nth)).toHaveAttribute('aria-checked', 'true');
  }
  // A request that must not happen cannot be polled for. The pause gives a stray one time to reach
  // the log, and the comparison of the whole list then fails on any extra entry.
  await page.waitForTimeout(300);
  const sent = await standin.log(PUSH);
  expect(sent.map((e) => e.query)).toEqual([
    { user_id: String(XIAOYUN.id), open_today_push: '1' },
    { user_id: String(XIAOYUN.id), open_today_push: '0' },
  ]);
  expect(await stored(page, 'todaysend')).toBe('b:false');
});

test('the two "预警信息提醒" switches are independent', async ({ page, context }) => {
  const tab = await new SettingsTab(page).start(context);
  const noti = await tab.openNotiSet();
  // Index 1 is stored under `notiair` and index 0 under `notiworry`. The untouched one is expected
  // to hold a written false, not to be missing.
  await noti.switch('预警信息提醒', 1).click();
  await expect(noti.switch('预警信息提醒', 1)).toHaveAttribute('aria-checked', 'true');
  await expect(noti.switch('预警信息提醒', 0)).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page, 'notiair')).toBe('b:true');
  expect(await stored(page, 'notiworry')).toBe('b:false');
});

test.describe('a push the backend does not take sets the switch back and says so', () => {
  // Each object is both the fault's settings and, as JSON, the test's title, so no two entries may
  // be equal.
  for (const fault of [{ code: 20001 }, { drop: true }, { broken: true }] as const) {
    test(JSON.stringify(fault), async ({ page, context, standin }) => {
      const tab = await new SettingsTab(page).start(context);
      const noti = await tab.openNotiSet();
      // The fault has to be in place before the tap that sends the request.
      await standin.fault({ path: PUSH, ...fault });
      await noti.switch('今日天气推送').click();
      await expect(page.getByTestId('toast')).toContainText('保存失败，可能是网络原因。');
      await expect(noti.switch('今日天气推送')).toHaveAttribute('aria-checked', 'false');
      expect(await stored(page, 'todaysend')).toBe('b:false');
    });
  }

  test('an older toggle\'s late failure changes nothing', async ({ page, context, standin }) => {
    const tab = await new SettingsTab(page).start(context);
    const noti = await tab.openNotiSet();
    // With `times: 1` the fault is used up by one request, whose failure comes 800 ms late, after
    // the later taps.
    await standin.fault({ path: PUSH, code: 20001, delayMs: 800, times: 1 });
    await noti.switch('今日天气推送').click();
    await noti.switch('今日天气推送').click();
    await noti.switch('今日天气推送').click();
    // Longer than the 800 ms delay, so the failure has arrived before the checks. Three taps go
    // on, off, on; a rollback by the old answer would show as off with a toast.
    await page.waitForTimeout(1200);
    await expect(noti.switch('今日天气推送')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await stored(page, 'todaysend')).toBe('b:true');
  });
});

test('the hour sheets: the right chip in yellow, the wheel moves and wraps, an untouched sheet changes nothing', async ({ page, context }) => {
  const tab = await new SettingsTab(page).start(context);
  const noti = await tab.openNotiSet();
  await expect(noti.chip('today')).toHaveText('07:00');

  // Opened and closed untouched: nothing changes, nothing is stored.
  await noti.chip('tomorrow').click();
  await expect(noti.wheel().getByText('明日推送')).toHaveAttribute('data-on', 'true');
  await expect(noti.wheel().getByText('今日推送')).toHaveAttribute('data-on', 'false');
  await expect(noti.selectedHour()).toHaveText('07:00');
  await page.goBack();
  await expect(noti.wheel()).toHaveCount(0);
  await expect(noti.chip('tomorrow')).toHaveText('07:00');
  // Null shows that merely opening the sheet does not write even the default hour.
  expect(await stored(page, 'time2')).toBeNull();

  await noti.chip('today').click();
  await expect(noti.wheel().getByText('今日推送')).toHaveAttribute('data-on', 'true');
  await dragWheel(noti, 1);
  await expect(noti.selectedHour()).toHaveText('08:00');
  await expect(noti.chip('today')).toHaveText('08:00');
  expect(await stored(page, 'time1')).toBe('s:08:00');
  expect(await stored(page, 'index1')).toBe('s:8');
  await page.goBack();
  // Both chips open a sheet found by the same locator, so the first must be gone before the next
  // opens.
  await expect(noti.wheel()).toHaveCount(0);

  // Wrapping: from "00:00" back to "23:00", and on again to "00:00".
  await noti.chip('tomorrow').click();
  const wheel = noti.wheel().getByRole('listbox');
  await wheel.focus();
  // Seven steps up from 07:00 reach 00:00; the eighth crosses midnight.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowUp');
  await expect(noti.selectedHour()).toHaveText('00:00');
  await page.keyboard.press('ArrowUp');
  await expect(noti.selectedHour()).toHaveText('23:00');
  await expect(noti.chip('tomorrow')).toHaveText('23:00');
  await page.keyboard.press('ArrowDown');
  await expect(noti.selectedHour()).toHaveText('00:00');
  await page.waitForTimeout(400);
  await page.goBack();
  await expect(noti.wheel()).toHaveCount(0);
  await expect(noti.chip('tomorrow')).toHaveText('00:00');

  // Reopened and reloaded, the values stay.
  await noti.back();
  const again = await tab.openNotiSet();
  await expect(again.chip('today')).toHaveText('08:00');
  // Changed just before the reload, so a switch is checked for persistence along with the two
  // hours.
  await again.switch('明日天气推送').click();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 8000 });
  await tab.open();
  const reloaded = await tab.openNotiSet();
  await expect(reloaded.chip('today')).toHaveText('08:00');
  await expect(reloaded.chip('tomorrow')).toHaveText('00:00');
  await expect(reloaded.switch('明日天气推送')).toHaveAttribute('aria-checked', 'true');
  await reloaded.chip('tomorrow').click();
  await expect(reloaded.selectedHour()).toHaveText('00:00');
});

test('"显示朵朵妹" is on at a fresh install and off after a reload once turned off', async ({ page, context }) => {
  const tab = await new SettingsTab(page).start(context);
  let tiva = await tab.openTiva();
  const sw = tiva.getByRole('switch', { name: '显示朵朵妹' });
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await expect(tiva.getByTestId('tiva-description')).not.toBeEmpty();
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page, 'tivamei')).toBe('b:false');
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 8000 });
  await tab.open();
  tiva = await tab.openTiva();
  await expect(tiva.getByRole('switch', { name: '显示朵朵妹' })).toHaveAttribute('aria-checked', 'false');
});

test('"今日天气推送" is the account\'s own: the next account sees its own value, the first one gets it back', async ({ page, context }) => {
  const tab = await new SettingsTab(page).start(context);
  let noti = await tab.openNotiSet();
  await noti.switch('今日天气推送').click();
  // Both switches are turned on before the account changes, so the account's value and the
  // device's can be seen to part.
  await noti.switch('好友关心提醒推送').click();
  await expect(noti.switch('今日天气推送')).toHaveAttribute('aria-checked', 'true');
  await noti.back();

  // Expects the settings tab to be showing, which is why `noti.back()` precedes each call. Signing
  // in lands on the home page, so the tab is opened again.
  const signInAndOpen = async (account: string) => {
    await tab.logoutButton().click();
    await tab.logoutDialog().getByRole('button', { name: '确定' }).click();
    await new LoginPage(page).signIn('wechat', '同意', account);
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 8000 });
    await tab.open();
    return tab.openNotiSet();
  };
  // 林林's account holds it off; the device's own preference stays as it was.
  noti = await signInAndOpen('林林');
  await expect(noti.switch('今日天气推送')).toHaveAttribute('aria-checked', 'false');
  await expect(noti.switch('好友关心提醒推送')).toHaveAttribute('aria-checked', 'true');
  await noti.back();

  noti = await signInAndOpen('小云');
  await expect(noti.switch('今日天气推送')).toHaveAttribute('aria-checked', 'true');
});
