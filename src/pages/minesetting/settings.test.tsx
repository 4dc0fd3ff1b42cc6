// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLauncher, setLauncher, type FakeLauncher } from '../../platform/launcher';
import { callQQ, feedbackAddress, qqGroupLink } from './settings';

/**
 * Replaces the real launcher: able sets whether a link can be opened, while asked and launched
 * record what callQQ did with it.
 */
let fake: FakeLauncher;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = fakeLauncher(true);
  setLauncher(fake);
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Takes the fake out again so that it does not outlive its test.
  setLauncher(null);
  vi.restoreAllMocks();
});

describe('callQQ', () => {
  it('opens the group card where it can', async () => {
    await callQQ({ number: '123456789' });
    expect(fake.launched).toEqual([qqGroupLink('123456789')]);
    expect(qqGroupLink('1')).toBe('mqqapi://card/show_pslcard?src_type=internal&version=1&uin=1&card_type=group&source=qrcode');
  });

  it('only logs "不能访问" where it cannot', async () => {
    fake.able = false;
    await callQQ({ number: '123456789' });
    expect(fake.launched).toEqual([]);
    expect(info).toHaveBeenCalledWith('不能访问');
  });

  // '1&uin=2' would add a second uin to the link's query, and the full-width digits fail because
  // \d matches only 0 to 9. The empty asked list shows that the check comes before canLaunch.
  it.each(['', '12a', '1&uin=2', '１２３', ' 123'])('takes only decimal digits as the group: %j', async (number) => {
    await callQQ({ number });
    expect(fake.asked).toEqual([]);
    expect(info).toHaveBeenCalledWith('不能访问');
  });
});

describe('feedback address', () => {
  // The javascript: and data: addresses parse without an error, so it is the protocol check that
  // empties them.
  it.each([
    ['https://support.example/p/1', 'https://support.example/p/1'],
    ['/feedback.html', `${window.location.origin}/feedback.html`],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
  ])('%s is framed as %j', (address, framed) => {
    expect(feedbackAddress(address)).toBe(framed);
  });
});
