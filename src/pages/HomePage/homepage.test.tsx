// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel, QVUserFriendDataModel, QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { Toaststatu } from '../../common/toast/retoast';
import { Qevent } from '../utils/qevent';
import { cancelPrefetchesForTests } from '../utils/idleprefetch';
import { fakeBackend, settle } from '../utils/kutils/login/fakebackend';
import { dragOutcome } from './homedrag';
import { HomeData } from './home_data';
import HomePage, { TIP_TEXT, topBarShown } from './homepage';

vi.mock('../../platform/lottie', () => ({
  LottieView: () => <div />,
  useSharedController: () => ({ setPaused: () => {} }),
}));

const store = QvUserDataManger._getInstance();

/**
 * Builds a friend with fixed temperatures. Only id, nickname and remarks matter to the cases here.
 */
function friend(id: number, nickname: string, remarks: string | null): QVUserFriendDataModel {
  return Object.assign(new QVUserFriendDataModel(), { id, nickname, remarks, temp: '5', tempNight: '1', tempDay: '8' });
}
function care(id: number, nickname: string): QVYYCareDataModel {
  return Object.assign(new QVYYCareDataModel(), { id, nickname, image: 'javascript:alert(1)' });
}

let net: ReturnType<typeof fakeBackend>;

// nav, the user store and HomeData are shared by all cases, so each is set up anew. The three
// friends cover the three kinds of remarks: none, a real one, and the placeholder '暂无'.
beforeEach(() => {
  nav.resetForTests();
  Toaststatu.statucs = true;
  HomeData.instance.resetForTests();
  store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000002, nickname: null });
  store.friendUserDataList = [friend(10000001, '朵朵昧', null), friend(10000003, '阿杰', '杰哥'), friend(10000004, '林林', '暂无')];
  store.yyCareUserDataList = [care(100000001, '妈妈'), care(100000002, '爸爸')];
  // Any path other than the condition's gets the 24-hour body, which is where the expected
  // '3°~12°' comes from.
  net = fakeBackend((req) =>
    req.path.endsWith('getMJCondition')
      ? { code: 20000, data: { condition: { temp: '7', valueText: '良', weatherType: '晴' } } }
      : { code: 20000, data: { minTemp: 3, maxTemp: 12 } },
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  vi.unstubAllGlobals();
});

/**
 * Reads net when called, so it sees the backend of the running case, and leaves out requests that
 * are not for the API.
 */
const apiPaths = () => net.paths().filter((p) => p.startsWith('/api/'));

/**
 * Settling inside act lets the summary replies and the redraws they cause finish before a case
 * looks at the screen.
 */
async function showHome() {
  render(<NavigatorHost home={<HomePage />} />);
  await act(() => settle());
}

describe('the home screen', () => {
  it('draws the summary, "我" for a user without a nickname, and friends before care persons', async () => {
    await showHome();
    const cards = screen.getAllByTestId('person-card');
    expect(cards.map((c) => [c.dataset.kind, c.dataset.person])).toEqual([
      ['friend', '10000001'],
      ['friend', '10000003'],
      ['friend', '10000004'],
      ['care', '100000001'],
      ['care', '100000002'],
    ]);
    // The first two names belong to the own card and the fixed one, which are not person cards.
    // After them '杰哥' shows that a remark replaces the nickname '阿杰', while '暂无' does not count as
    // a remark, so '林林' stays.
    expect(screen.getAllByTestId('card-name').map((n) => n.textContent)).toEqual(['我', '朵朵昧', '朵朵昧', '杰哥', '林林', '妈妈', '爸爸']);
    expect(screen.getAllByTestId('card-temp')[0].textContent).toBe('7°');
    expect(screen.getAllByTestId('card-range')[1].textContent).toBe('3°~12°');
    // A care person's avatar that is no picture address draws no picture.
    expect(cards[3].querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('draws the people again on "RQXHomePageRefresh", "momo" and "two", and ignores other events', async () => {
    await showHome();
    // The store is a plain object, so replacing its list draws nothing by itself. Two friends and
    // two care persons would give 4 cards; the 5 expected below prove that neither event caused a
    // redraw.
    store.friendUserDataList = store.friendUserDataList.slice(1);
    await act(async () => {
      Qevent.eventBus.fire(7);
      Qevent.eventBus.fire('changeimage');
      await settle(2);
    });
    expect(screen.getAllByTestId('person-card')).toHaveLength(5);
    for (const e of ['RQXHomePageRefresh', 'momo', 'two']) {
      // Two friends and one care person are left, which makes the 3 cards expected after the
      // event.
      store.yyCareUserDataList = store.yyCareUserDataList.slice(0, 1);
      await act(async () => {
        Qevent.eventBus.fire(e);
        await settle(2);
      });
      expect(screen.getAllByTestId('person-card')).toHaveLength(3);
      store.yyCareUserDataList.push(care(100000009, '奶奶'));
    }
  });

  it('a tap on the tip sends nothing', async () => {
    await showHome();
    const before = apiPaths().length;
    // Testing Library trims the text of the elements but not the text searched for, so the leading
    // space of TIP_TEXT has to go.
    fireEvent.click(screen.getByText(TIP_TEXT.trim()));
    await act(() => settle());
    expect(apiPaths()).toHaveLength(before);
  });
});

describe('drag and scroll rules', () => {
  // The limits themselves do nothing: 200 leaves the content shown and 201 hides it, -40 leaves it
  // hidden and -41 brings it back. A downward move changes nothing once the content is hidden.
  it.each([
    [true, -201, true],
    [true, -200, null],
    [true, 200, null],
    [true, 201, false],
    [false, -40, null],
    [false, -41, true],
    [false, 300, null],
  ])('content shown %s, a move of %i gives %j', (shown, d, expected) => {
    expect(dragOutcome(shown, d)).toBe(expected);
  });

  // On a screen 667 high the limit is 146.74. That exact offset does not show the bar, one pixel
  // more does, and a negative offset counts as 0.
  it.each([
    [0.22 * 667, false],
    [0.22 * 667 + 1, true],
    [-50, false],
  ])('a scroll offset of %d shows the top bar: %s', (offset, expected) => {
    expect(topBarShown(offset, 667)).toBe(expected);
  });
});
