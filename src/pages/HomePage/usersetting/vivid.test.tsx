// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../../manager/manager';
import { RefuseDB } from '../../utils/kutils/store/refusedb';
import { cancelPrefetchesForTests } from '../../utils/idleprefetch';
import { fakeBackend, NO_ANSWER, settle, TIMERS } from '../../utils/kutils/login/fakebackend';
import { nav } from '../../../nav/navigator';
import { Loadvvid } from './vivid';
import VivID from './vividpicker';
import { SetVivid } from './setmain';
import { flush, OWN, openKinds, openSheet, seed, store } from './testkit';
import { stubCarouselGlobals } from '../../utils/carousel.testutil';

/**
 * Order matters: the tests that press "确定" without turning the carousel expect the first entry.
 */
const FIGS = ['http://h/f1.png', 'http://h/f2.png', 'http://h/f3.png', 'http://h/f4.png', 'http://h/f5.png', 'http://h/f6.png'];

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  seed();
  // `fillOnce` leaves a filled list alone, so a background kept from an earlier test would stop
  // the loader from filling this one.
  Manager.instance.backimage = [];
  stubCarouselGlobals();
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('figure picker', () => {
  it('opened with no figures asks once, fills the empty list and hands the first figure on "确定"', async () => {
    const net = fakeBackend(() => ({ code: 20000, data: FIGS }));
    const picked = vi.fn();
    await openSheet(<VivID onPicked={picked} />);
    await flush();
    expect(net.paths()).toEqual(['/api/user/getUserVivid']);
    expect(Manager.instance.vividimage).toEqual(FIGS);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The carousel was not turned, so the picker's index is still 0.
    expect(picked).toHaveBeenCalledWith(FIGS[0], expect.anything());
  });

  it('a list filled while the request ran is not filled twice', async () => {
    // The push happens while the request is being answered, so the list holds one entry by the
    // time the reply is applied. A second fill would leave seven entries instead of one.
    fakeBackend(() => {
      Manager.instance.vividimage.push('http://h/early.png');
      return { code: 20000, data: FIGS };
    });
    await openSheet(<VivID />);
    await flush();
    expect(Manager.instance.vividimage).toEqual(['http://h/early.png']);
  });

  it('says so when the list could not be loaded', async () => {
    fakeBackend(() => NO_ANSWER);
    await openSheet(<VivID />);
    await flush();
    expect(screen.getByText('加载失败，可能是网络原因。')).toBeTruthy();
  });

  it('with figures in place asks nothing', async () => {
    const net = fakeBackend(() => ({ code: 20000, data: [] }));
    // A copy, so that nothing appended to the shared list can change `FIGS` for later tests.
    Manager.instance.vividimage = [...FIGS];
    await openSheet(<VivID />);
    await flush();
    expect(net.sent).toEqual([]);
  });
});

describe('start-up loaders', () => {
  // Each row gives a name, the figure answer and the figures expected afterwards. The last row is
  // filled despite its code 20001, because `Loadvvid` looks at the reply's `data` and not at its
  // code.
  it.each([
    ['failed', NO_ANSWER, []],
    ['listless', { code: 20001, data: null }, []],
    ['refused with a list', { code: 20001, data: FIGS.slice(0, 2) }, FIGS.slice(0, 2)],
  ])('a %s figure answer still loads the backgrounds', async (_n, answer, figures) => {
    fakeBackend((r) => (r.path === '/api/user/getUserVivid' ? answer : { code: 20000, data: ['http://h/b1.jpg'] }));
    // Returns at once. The backgrounds are asked for only after the figure answer, so `settle` has
    // to let two requests end, one after the other.
    Loadvvid();
    await settle();
    expect(Manager.instance.vividimage).toEqual(figures);
    expect(Manager.instance.backimage).toEqual(['http://h/b1.jpg']);
  });
});

describe('own figure row', () => {
  // The last two columns are the figure expected in the store and the number of pickers still
  // open.
  it.each([
    ['taken', { code: 20000, data: null }, FIGS[0], 0],
    ['refused', { code: 20001, data: null }, null, 0],
    ['unanswered', NO_ANSWER, null, 1],
  ])('a figure that is %s: stored only when taken; the picker closes on any answer', async (_n, answer, vivid, pickers) => {
    Manager.instance.vividimage = [...FIGS];
    const net = fakeBackend(() => answer);
    await openSheet(<SetVivid />);
    fireEvent.click(screen.getByRole('button', { name: /形象/ }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second tap comes before the first save is answered and must not send another request;
    // the single body expected below checks that.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(net.sent.map((r) => r.body)).toEqual([{ userId: OWN, nickname: '小云', vivid: FIGS[0] }]);
    expect(store().mineUserData.vivid).toBe(vivid);
    // The saved copy must agree with the store in memory. A missing record and a missing field
    // both count as null here.
    expect(((await RefuseDB.get('userinfo')) as { vivid?: unknown } | null)?.vivid ?? null).toBe(vivid);
    // The sheet holding the row stays open in every case, hence the 1; an unanswered save leaves
    // the picker on top and gives 2.
    expect(openKinds().filter((k) => k === 'sheet')).toHaveLength(1 + pickers);
    expect(Manager.instance.vividjson).toBe(pickers ? 'http://h/anim.json' : null);
  });
});
