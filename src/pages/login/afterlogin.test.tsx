// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue, Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { sendMessageValueHTTP } from '../../qvTool/qvRefresh';
import { cancelPrefetchesForTests } from '../utils/idleprefetch';
import { Qevent } from '../utils/qevent';
import { SocketManage, type SocketLike } from '../utils/kutils/socketmanage';
import { NO_ANSWER, fakeBackend, settle } from '../utils/kutils/login/fakebackend';
import QVLogPage from './qvLogPage';

/**
 * The page code reads the signed-in user through this same instance, so a test sets up an account
 * by writing to `store.mineUserData`. `beforeEach` puts in a new model, which keeps one test's
 * account out of the next.
 */
const store = QvUserDataManger._getInstance();
let sockets: number;
let events: unknown[];
let sub: { cancel(): void };

// The navigator is reset first, because both contexts must point at the base it has after the
// reset. `showLoginPage` pushes on the `FastValue` one, while `afterLogin` pushes the onboarding
// on the `Manager` one as long as that is live.
beforeEach(() => {
  nav.resetForTests();
  FastValue.appbarcontext = nav.base;
  Manager.instance.appbarcontext = nav.base;
  store.mineUserData = new QVUserDataModel();
  sockets = 0;
  // Counts connections instead of opening them. The fake stays in the connecting state (readyState
  // 0) and calls no handler, so nothing in these tests may wait for an open socket.
  SocketManage.connect = () => {
    sockets += 1;
    return { readyState: 0, onopen: null, onmessage: null, onclose: null, onerror: null, send() {}, close() {} } as SocketLike;
  };
  events = [];
  sub = Qevent.eventBus.listen((e) => events.push(e));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  SocketManage.close();
  sub.cancel();
  vi.unstubAllGlobals();
});

/**
 * With a null home the base stays empty, so the layer lists below hold just what the tests and the
 * sign-in push. The push promise is dropped because it belongs to the closing of the page.
 */
function showLoginPage() {
  render(<NavigatorHost home={null} />);
  act(() => {
    void nav.push(FastValue.appbarcontext, <QVLogPage />, { refuseBack: true, label: 'login' });
  });
}

/**
 * The account fields go in before the event is fired: `afterLogin` reads `is_finish` at once to
 * choose between onboarding and tab frame, so a later write would come too late.
 */
async function signedIn(isFinish: number | null) {
  Object.assign(store.mineUserData, { id: 10000009, is_finish: isFinish, created_time: '2020-01-01 00:00:00' });
  await act(async () => {
    Qevent.eventBus.fire('login1');
    await settle();
  });
}

describe('after sign-in', () => {
  it('takes a new account (is_finish 0) into the onboarding, over the login page, whatever its creation time', async () => {
    const net = fakeBackend(() => ({ code: 20000, data: [] }));
    showLoginPage();
    await signedIn(0);
    expect(nav.getSnapshot().layers.map((l) => l.label)).toEqual(['login', 'welcome']);
    expect(nav.topLayer()?.refuseBack).toBe(true);
    expect(sockets).toBe(1);
    expect(net.paths()).toContain('/api/silent/getAllUserSilent');
    expect(events).toContain('two');
  });

  // Only a strict 0 leads to the onboarding, so null takes the same branch as 1. The new base id
  // shows that the stack was replaced rather than popped.
  it.each([1, null])('takes an account with is_finish %s to a fresh tab frame alone', async (isFinish) => {
    fakeBackend(() => NO_ANSWER);
    showLoginPage();
    const base = nav.base.layerId;
    await signedIn(isFinish);
    expect(nav.base.layerId).not.toBe(base);
    // A layer on its way out may still be listed, so those marked as closing don't count.
    expect(nav.getSnapshot().layers.filter((l) => !l.closing)).toEqual([]);
    // The event comes although the backend gave no answer, since `afterLogin` doesn't wait for the
    // care persons.
    expect(events).toContain('two');
  });

  it('does nothing on other events, and acts on one sign-in only', async () => {
    fakeBackend(() => ({ code: 20000, data: [] }));
    showLoginPage();
    await act(async () => {
      Qevent.eventBus.fire('two');
      Qevent.eventBus.fire(1);
      // The name of the sign-in event sent this way, with a value, must not pass for the bare
      // 'login1' that `signedIn` fires.
      sendMessageValueHTTP('login1', 'x');
      await settle();
    });
    expect(nav.getSnapshot().layers.map((l) => l.label)).toEqual(['login']);
    await signedIn(0);
    // The second firing must add neither another 'welcome' layer nor another socket, hence the
    // count of 1 below.
    await signedIn(0);
    expect(nav.getSnapshot().layers.map((l) => l.label)).toEqual(['login', 'welcome']);
    expect(sockets).toBe(1);
  });
});

describe('login page', () => {
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14) Mobile', ['微信登录', 'QQ登录']],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ['微信登录', 'QQ登录', '通过Apple登录']],
  ])('on %s offers %j', (_n, ua, labels) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    showLoginPage();
    // Buttons without an aria-label are dropped, and the comparison is of whole lists, so the
    // order counts and an extra labelled button fails the test.
    const offered = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter(Boolean);
    expect(offered).toEqual(labels);
  });

  it('opens the privacy policy and the agreement, each starting with its title line', () => {
    showLoginPage();
    expect(screen.getByText('登录即表示同意我们的')).toBeTruthy();
    fireEvent.click(screen.getByText('《隐私政策》'));
    // `textContent` keeps line breaks as they are, so the title must be followed by exactly these
    // three.
    expect(screen.getByTestId('privacy-page').textContent?.startsWith('云朵朵隐私政策\n\n\n（')).toBe(true);
    act(() => nav.back());
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(screen.getByTestId('agreement-page').textContent?.startsWith('云朵朵用户服务协议\n\n\n')).toBe(true);
  });
});
