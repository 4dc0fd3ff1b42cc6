// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserFriendDataModel, QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { EXIT_MS, nav } from '../../nav/navigator';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { cancelPrefetchesForTests, IDLE_FALLBACK_MS } from '../utils/idleprefetch';
import { TIMERS } from '../utils/kutils/login/fakebackend';
import { Qevent } from '../utils/qevent';
import { QvqvWeatherDateManagerInit } from './qvWeatherDate/qvWeatherDateManagerInit';
import { QvWeatherDateManager } from './qvWeatherDate/qvWeatherDateManager';
import { liveTickerTimers } from './weatherchart/ticker';
import { Detail, FIRST_WAVE_MS } from './detail';

/**
 * Calls to `vi.mock` are lifted above the rest of the file, so the counters their factories use
 * are created with `vi.hoisted` to exist by then.
 */
const loaders = vi.hoisted(() => ({ created: 0, disposed: 0 }));

// The page's loaders talk to the backend; here only their start and stop are counted.
vi.mock('../../manager/managerinit', () => ({
  LAST_ACCOUNT_ID: 99999999,
  ManagerInit: class {
    static noworry = false;
    static requesttime = 0;
    constructor() {
      loaders.created++;
    }
    dispose() {
      loaders.disposed++;
    }
  },
}));

// The animation is replaced by an empty element that keeps its address in `data-src`, so nothing
// is loaded or played.
vi.mock('../../platform/lottie', () => ({
  LottieView: ({ src, testId }: { src?: string | null; testId?: string }) => <div data-testid={testId} data-src={src ?? ''} />,
  liveAnimations: () => 0,
}));

// The reminder page has tests of its own; here it only shows what the detail page hands it.
vi.mock('../../noticepage/main/notimain', () => ({
  // The id goes into an attribute and the name into the text, so the reminder test can check both;
  // a null id becomes an empty attribute.
  default: ({ personMap }: { personMap: { id: number | null; name: string | null } }) => (
    <div data-testid="notimain" data-person={personMap.id ?? ''}>
      {personMap.name}
    </div>
  ),
}));

/**
 * Both objects are shared by all tests here, so whatever a test writes to them has to be put back.
 */
const m = Manager.instance;
const store = QvUserDataManger._getInstance();

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  loaders.created = 0;
  loaders.disposed = 0;
  nav.resetForTests();
  QvWeatherDateManager.instance.reset();
  // The three extra loaders are replaced by empty functions: calls are counted, but no reply ever
  // comes.
  vi.spyOn(QvqvWeatherDateManagerInit, 'GetAirDate').mockImplementation(() => {});
  vi.spyOn(QvqvWeatherDateManagerInit, 'GetRestrictionsDate').mockImplementation(() => {});
  vi.spyOn(QvqvWeatherDateManagerInit, 'GetLifeDate').mockImplementation(() => {});
  store.mineUserData.nickname = '小云';
  store.mineUserData.image = null;
  const f = new QVUserFriendDataModel();
  // The remark differs from the nickname on purpose of the check below: the page is expected to
  // show "阿杰", not "杰哥".
  Object.assign(f, { id: 10000003, nickname: '阿杰', address: '杭州', remarks: '杰哥' });
  store.friendUserDataList = [f];
});
afterEach(() => {
  // Unmounting comes first, so the page's own clean-up still runs against the navigator and the
  // fake clock it was started with.
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  vi.useRealTimers();
  store.friendUserDataList = [];
  m.usercity = null;
});

/**
 * Lets pending promises and effects finish without moving the clock, so waits based on time do not
 * end here.
 */
const settle = () => act(async () => {});
/** Lets `ms` pass on the test's clock. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Without its replies the page draws its cards once it has waited for them long enough. */
const waited = () => pass(FIRST_WAVE_MS);
/** Bus events are drawn once per frame. */
const nextFrame = () => pass(1000 / 60);

describe('Detail', () => {
  it('own page: starts the loaders, shows the own name and city, and has no reminder button', async () => {
    // The own page takes its city from the device's fix, and the title of the restrictions card is
    // built from the same city.
    m.gpslocation = { latitude: 31.2, longitude: 121.5, city: '上海', district: '浦东新区' };
    render(<Detail />);
    await settle();
    await waited();
    expect(loaders.created).toBe(1);
    expect(QvqvWeatherDateManagerInit.GetAirDate).toHaveBeenCalledTimes(1);
    expect(QvqvWeatherDateManagerInit.GetRestrictionsDate).toHaveBeenCalledTimes(1);
    expect(QvqvWeatherDateManagerInit.GetLifeDate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('detail-name').textContent).toBe('小云');
    expect(screen.getByTestId('detail-city').textContent).toBe('上海');
    expect(screen.getByTestId('limit-title').textContent).toBe('上海今日限行');
    expect(screen.queryByTestId('detail-remind')).toBeNull();
    // Cleared here because `afterEach` does not touch this field.
    m.gpslocation = null;
  });

  it('asks again only for the extras that have not arrived; the life indices every time', async () => {
    // "1" marks the air data, and on the next line the restrictions, as already here, so the page
    // must not ask for them again.
    QvWeatherDateManager.instance.isGetValue = '1';
    QvWeatherDateManager.instance.isGetRestrictionsValue = '1';
    render(<Detail />);
    await settle();
    expect(QvqvWeatherDateManagerInit.GetAirDate).not.toHaveBeenCalled();
    expect(QvqvWeatherDateManagerInit.GetRestrictionsDate).not.toHaveBeenCalled();
    expect(QvqvWeatherDateManagerInit.GetLifeDate).toHaveBeenCalledTimes(1);
  });

  it('draws again on any bus event, also one unrelated to the weather', async () => {
    render(<Detail />);
    await settle();
    await waited();
    // Without a temperature there is no card for today, so its appearance below can only come from
    // the redraw after the event.
    expect(screen.queryByTestId('today-card')).toBeNull();
    // A plain write to the shared object draws nothing by itself; the event is what makes the page
    // read it.
    m.currenttemp = '23°';
    Qevent.eventBus.fire('something else');
    await settle();
    await nextFrame();
    expect(screen.getByTestId('today-card').textContent).toContain('23°C');
  });

  it('closing forgets the viewed person, empties the weather and leaves nothing running', async () => {
    // Counts are taken before the page exists and compared after it closes, so listeners or timers
    // left by other code do not disturb the result.
    const listeners = Qevent.eventBus.listenerCount;
    const tickers = liveTickerTimers();
    // The fields are filled first; otherwise finding them empty after closing would prove nothing.
    m.friendid = 10000003;
    m.detailopen = true;
    m.currenttemp = '23°';
    m.all24TipsData = ['午后有雨'];
    m.threebattleDate = ['明天升温'];
    const { unmount } = render(<Detail id={10000003} />);
    await settle();
    await waited();
    // Shows that the page did add listeners and timers, without which the equal counts after
    // unmounting would mean little.
    expect(Qevent.eventBus.listenerCount).toBeGreaterThan(listeners);
    expect(liveTickerTimers()).toBeGreaterThan(tickers);
    unmount();
    expect(m.friendid).toBeNull();
    expect(m.detailopen).toBe(false);
    expect(m.currenttemp).toBeNull();
    expect(m.all24TipsData).toEqual([]);
    expect(loaders.disposed).toBe(1);
    expect(Qevent.eventBus.listenerCount).toBe(listeners);
    expect(liveTickerTimers()).toBe(tickers);
  });

  // The friend comes without a model, so name and city must be found in the friend list by id. The
  // care person's are expected from the model handed in.
  it.each([
    ['a friend', 10000003, null, { id: 10000003, name: '阿杰', city: '杭州' }],
    ['a care person', 100000001, Object.assign(new QVYYCareDataModel(), { id: 100000001, nickname: '妈妈', address: '北京' }), { id: 100000001, name: '妈妈', city: '北京' }],
  ])("%s's page has the reminder button; a tap opens the reminder page with the person", async (_n, id, model, want) => {
    // The host is needed because the reminder page opens as a layer of its own, which `Detail`
    // rendered alone could not show.
    render(<NavigatorHost home={<Detail id={id} model={model} />} />);
    await settle();
    await waited();
    expect(screen.getByTestId('detail-name').textContent).toBe(want.name);
    expect(screen.getByTestId('detail-city').textContent).toBe(want.city);
    // Once idle, the page has fetched the reminder page's code.
    await pass(IDLE_FALLBACK_MS);
    // The code of the reminder page is already in by now, so one `settle` is enough for it to
    // appear.
    fireEvent.click(screen.getByTestId('detail-remind'));
    await settle();
    const page = screen.getByTestId('notimain');
    expect(page.dataset.person).toBe(String(want.id));
    expect(page.textContent).toBe(want.name);
  });

  it('shows its title bar at once and its cards only when the weather is in or it waited long enough', async () => {
    render(<Detail />);
    await settle();
    expect(screen.getByTestId('detail-name').textContent).toBe('小云');
    expect(screen.queryByTestId('detail-top')).toBeNull();
    await waited();
    expect(screen.getByTestId('detail-top')).toBeTruthy();
    // The cards are drawn only because the wait ran out. No weather has arrived, so the page still
    // does not count as ready.
    expect(screen.getByTestId('detail-page').dataset.ready).toBe('false');
  });

  it('the back button closes the page it is drawn in', async () => {
    render(<NavigatorHost home={<div>home</div>} />);
    // `void` keeps the result of `push` from being returned to `act`, which expects nothing or a
    // promise from its callback.
    act(() => void nav.push(nav.base, <Detail />));
    await settle();
    fireEvent.click(screen.getByTestId('detail-back'));
    // A closed page stays mounted while it leaves, so it is gone, and its loaders disposed, only
    // after `EXIT_MS`.
    await pass(EXIT_MS);
    expect(screen.queryByTestId('detail-page')).toBeNull();
    expect(loaders.disposed).toBe(1);
  });
});
