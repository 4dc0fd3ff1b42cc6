/*
 * Shows the sign-in choices and moves on once a sign-in has succeeded. The buttons only start a
 * sign-in and do not navigate. Success arrives separately as an event on the bus, and the page
 * then hands its own navigation handle to afterLogin, which decides where the user goes. The two
 * documents open as layers over this page, so going back returns here.
 */
import { useRef } from 'react';
import { useNavHandle } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { appleSignInShown } from '../../platform/apple';
import { useBusListener } from '../utils/useBus';
import { Ev } from '../utils/events';
import { dh, dsp, dw } from '../utils/screen';
import { AppleLogin, WXlogin } from '../utils/kutils/login/wxlogin';
import { QQlogin } from '../utils/kutils/login/qqlogin';
import { afterLogin } from './afterlogin';
import { Privacy, Privacy2 } from './privacy';

const GREY = '#B7B9BD';

/**
 * The image has an empty alt because the button's aria-label already names it.
 */
function SignInButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: dw(44), height: dw(44) }}>
      <img src={icon} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}

/** The login page: WeChat, QQ and (on iOS) Apple, and the consent line with its two documents. */
export default function QVLogPage() {
  const handle = useNavHandle();
  // A ref, because it changes at once: a second event that arrives before the next render must
  // already see it set. It is not reset while the page stays mounted under the onboarding.
  const handled = useRef(false);
  useBusListener((e) => {
    // One sign-in leaves this page (it is replaced, or covered by the onboarding): act once.
    if (e !== Ev.login1 || handled.current) return;
    handled.current = true;
    // The handle is a fallback: afterLogin pushes the onboarding on it when the root context is no
    // longer live.
    afterLogin(handle);
  });
  const buttons = [
    <SignInButton key="wx" icon="/assets/images/welcome/wxIcon.png" label="微信登录" onTap={() => WXlogin()} />,
    <SignInButton key="qq" icon="/assets/images/welcome/qqIcon.png" label="QQ登录" onTap={() => QQlogin()} />,
  ];
  // Added last, so that Apple follows WeChat and QQ in the evenly spaced row.
  if (appleSignInShown()) {
    buttons.push(
      <SignInButton key="apple" icon="/assets/images/welcome/aIcon.png" label="通过Apple登录" onTap={() => void AppleLogin()} />,
    );
  }
  return (
    <div
      className="yd-layer"
      data-testid="login-page"
      style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: dh(67), flex: 'none' }} />
      <img src="/assets/images/welcome/appIcon.png" alt="" style={{ width: dw(98), height: dw(98) }} />
      <div style={{ height: dh(7), flex: 'none' }} />
      <div style={{ fontSize: dsp(21), fontWeight: 400 }}>云朵朵</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly' }}>{buttons}</div>
      <div style={{ height: dh(55), flex: 'none' }} />
      <div style={{ fontSize: dsp(12), display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap' }}>
        <span style={{ color: GREY }}>登录即表示同意我们的</span>
        <button type="button" style={{ fontWeight: 500, color: '#000' }} onClick={() => void nav.push(handle, <Privacy />)}>
          《隐私政策》
        </button>
        <span style={{ color: GREY }}>和</span>
        <button type="button" style={{ fontWeight: 500, color: '#000' }} onClick={() => void nav.push(handle, <Privacy2 />)}>
          《用户协议》
        </button>
      </div>
      <div style={{ height: dh(32), flex: 'none' }} />
    </div>
  );
}
