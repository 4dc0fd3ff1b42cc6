/*
 * Draws the settings tab and starts what its buttons lead to. The rows push pages onto the
 * navigator, show a toast or open the QQ group, while the share buttons run a function from a
 * table and react to its outcome. Everything opened from here starts from the tab's own navigation
 * handle. Two of the pages are loaded as separate chunks, fetched ahead while the tab is idle.
 */
import { useEffect, type ReactNode } from 'react';
import { ShowRetoast } from '../../common/toast/retoast';
import { nav, type NavHandle } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { canLaunch, launch } from '../../platform/launcher';
import type { ShareOutcome } from '../../platform/share';
import { settings } from '../../settings';
import { prefetchWhenIdle } from '../utils/idleprefetch';
import { preloadable } from '../utils/preloadable';
import { QQshareText, QQshareZone } from '../utils/kutils/login/qqlogin';
import { WxshareFt, WxshareText } from '../utils/kutils/login/wxlogin';
import { dh, dsp, dw, sh, sw } from '../utils/screen';
import { LogoutDialog } from './logoutdialog';
import { ShowScaleDialog } from '../dialog/jumpwindow';
import { ChunkPage } from '../utils/whileloading';

// The settings tab: sharing the app, the preference pages, feedback, rating, the QQ group and
// signing out.

// Their code is fetched while the tab stands idle, so they open at once.
const NotiSet = preloadable(() => import('./notiset'));
const TivaSetting = preloadable(() => import('./tivasetting'));

/**
 * The rating row shows this text as a toast and opens nothing.
 */
export const RATING_TEXT = '将在上架应用商店后更新';
export const COPIED_TEXT = '复制成功';
/**
 * The list leaves out allow-same-origin, so the framed page gets an opaque origin and cannot reach
 * this app's storage or document. It also leaves out top navigation and popups, so the frame can
 * neither replace the app nor open windows. Adding a word here gives the outside page that
 * ability.
 */
const FEEDBACK_SANDBOX = 'allow-scripts allow-forms';

/** The address of the feedback page when it is a web page; anything else shows nothing. */
export function feedbackAddress(address: string = settings.feedbackPage): string {
  try {
    // A relative address is resolved against the current page, so a bare path takes this page's
    // scheme and host and then has to pass the same scheme check.
    const u = new URL(address, window.location.href);
    // The check runs on the parsed scheme, which the URL parser lowercases. An address starting
    // with JAVASCRIPT: is therefore read as javascript: and gives the empty string.
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    // The URL constructor throws on an address it cannot parse. Catching it here lets the page
    // treat it like a wrong scheme instead of failing to render.
    return '';
  }
}

/** The feedback page: the outside service framed over the whole page; back closes it. */
export function TuziCao() {
  // An empty result leaves the iframe out, and only the white layer is drawn.
  const src = feedbackAddress();
  return (
    <div className="yd-layer" data-testid="feedback-page" style={{ background: '#fff' }}>
      {src !== '' && (
        <iframe
          title="交换意见"
          src={src}
          sandbox={FEEDBACK_SANDBOX}
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * The number is put into the link as it is, without escaping, so a caller must check it first, as
 * callQQ does.
 */
export function qqGroupLink(number: string): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${number}&card_type=group&source=qrcode`;
}

/** Opens the official QQ group's card in the QQ app, where there is one; otherwise only logs. */
export async function callQQ({ number = settings.qqGroup }: { number?: string } = {}): Promise<void> {
  // The number goes into an app link: only plain digits are taken.
  if (!/^\d{1,20}$/.test(number)) {
    // This is reached for an empty text, for one with a space or a sign, and for more than 20
    // digits; the link is then never built.
    console.info('不能访问');
    return;
  }
  const link = qqGroupLink(number);
  try {
    // The launch depends on this answer. Both calls sit inside the try, so a rejection from either
    // is logged and callQQ still resolves, which the row needs because it does not wait for the
    // promise.
    const can = await canLaunch(link);
    console.info(`QQ group card launchable: ${String(can)}`);
    if (can) await launch(link);
    else console.info('不能访问');
  } catch (err) {
    console.warn('QQ group card not opened', err instanceof Error ? err.message : err);
  }
}

/** The one-line toast of this tab. */
export function TabToast({ text }: { text: string }) {
  // The border-box sizing keeps the padding inside the full width. Without it the box would be
  // sw(1) plus two paddings wide and would stick out at the side.
  return (
    <div style={{ width: sw(1), boxSizing: 'border-box', padding: dw(16) }}>
      <div
        className="yd-center"
        style={{ height: dw(40), background: '#fff', borderRadius: dw(12), fontSize: dsp(14), boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * Only the arrow button at the right end takes the tap, not the whole row. Its image has an empty
 * alt text, so the aria-label is what names the button to assistive technology.
 */
function Row({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div style={{ height: sh(0.08), width: sw(1), background: '#fff', display: 'flex', alignItems: 'center', flex: 'none' }} data-row={label}>
      <div style={{ width: dw(16), flex: 'none' }} />
      <img src={icon} alt="" style={{ width: dw(24), height: dw(24), flex: 'none' }} />
      <div style={{ width: dw(8), flex: 'none' }} />
      <span style={{ fontWeight: 500, fontSize: dsp(15) }}>{label}</span>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{ height: '100%', display: 'flex', alignItems: 'center', paddingLeft: sw(0.05), paddingRight: dw(16), flex: 'none' }}
      >
        <img src="/assets/details/icon_boult.png" alt="" style={{ width: dw(24), height: dw(24) }} />
      </button>
    </div>
  );
}

/**
 * Each entry holds the share function itself, not a started promise, so nothing is shared until
 * its button is tapped. The label serves both as the React key and as the button's only name, so
 * it must be unique.
 */
const SHARES: readonly { icon: string; label: string; share: () => Promise<ShareOutcome> }[] = [
  { icon: '/assets/details/weixin.png', label: '分享到微信', share: WxshareText },
  { icon: '/assets/details/pengyouquan.png', label: '分享到朋友圈', share: WxshareFt },
  { icon: '/assets/details/qq.png', label: '分享到QQ', share: QQshareText },
  { icon: '/assets/details/qzone.png', label: '分享到QQ空间', share: QQshareZone },
];

/**
 * The page is wrapped because a preloaded screen may still be waiting for its chunk when the row
 * is tapped early. The feedback page needs no chunk but takes the same path.
 */
function pushPage(handle: NavHandle, node: ReactNode, label: string): void {
  void nav.push(handle, <ChunkPage>{node}</ChunkPage>, { label });
}

/** The settings tab. */
export default function Settings() {
  const handle = useNavHandle();
  // The empty dependency list starts the prefetch once per mount. Whatever prefetchWhenIdle
  // returns becomes the effect's cleanup, which React runs when the tab goes away.
  useEffect(() => prefetchWhenIdle(() => Promise.all([NotiSet.preload(), TivaSetting.preload()])), []);

  const share = (run: () => Promise<ShareOutcome>) => {
    // The function runs directly within the tap. Browsers tie a share sheet to a user gesture, so
    // waiting for something else before this call could lose it.
    run()
      .then((outcome) => {
        // Without a share sheet the text was copied instead: say so, but only when it was.
        if (outcome === 'copied') ShowRetoast(handle, <TabToast text={COPIED_TEXT} />);
      })
      .catch((err: unknown) => console.warn('share not started', err instanceof Error ? err.message : err));
  };

  // The dialog is opened from the tab's handle but reads a handle of its own, and that one goes to
  // Logout, so confirming closes the dialog and not the tab.
  const askLogout = () => {
    void ShowScaleDialog(handle, <LogoutDialog />);
  };

  // The lower panel starts at sh(0.325) and is sh(0.675) high, so it ends at sh(1). Its five rows
  // of 0.08, the sign-out block of 0.15 and the spacer of 0.084 add up to 0.634. The remaining
  // 0.041 is spread as six thin gaps through which the grey background shows, so another row of
  // 0.08 would no longer fit.
  return (
    <div className="yd-layer" data-testid="settings-tab" style={{ background: '#F6F6F6' }}>
      <img
        src="/assets/details/image_bac.png"
        alt=""
        style={{ position: 'absolute', left: 0, top: dh(-30), width: sw(1), height: sh(0.39), objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: sw(1),
          height: `calc(${sh(0.39)} - ${dh(50)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          paddingTop: dh(40),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: dsp(16), fontWeight: 600 }}>更多支持，更多关爱</div>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: sw(0.05) }}>
          <img src="/assets/details/logo.png" alt="" style={{ width: dw(40), height: dw(40) }} />
          <div style={{ width: dw(8) }} />
          <span style={{ fontWeight: 600, fontSize: dsp(14) }}>云朵朵，青禾出品</span>
        </div>
        <div style={{ textAlign: 'center', fontSize: dsp(13), lineHeight: 1.5 }}>
          <div>如果你喜欢云朵朵</div>
          <div>不妨推荐给你的好友、家人</div>
        </div>
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly' }}>
          {SHARES.map((s) => (
            <button key={s.label} type="button" aria-label={s.label} onClick={() => share(s.share)} style={{ width: dw(40), height: dw(40) }}>
              <img src={s.icon} alt="" style={{ width: '100%', height: '100%' }} />
            </button>
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: sh(0.325),
          width: sw(1),
          height: sh(0.675),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Row icon="/assets/details/icon_news.png" label="推送通知设置" onTap={() => pushPage(handle, <NotiSet.Screen />, 'notiset')} />
        <Row icon="/assets/details/icon_girl.png" label="朵朵妹设置" onTap={() => pushPage(handle, <TivaSetting.Screen />, 'tivasetting')} />
        <Row icon="/assets/details/icon_opinion.png" label="交换意见" onTap={() => pushPage(handle, <TuziCao />, 'feedback')} />
        <Row icon="/assets/details/icon_eveluate.png" label="给予评价" onTap={() => ShowRetoast(handle, <TabToast text={RATING_TEXT} />)} />
        <Row icon="/assets/details/icon_qq.png" label="官方勾搭群" onTap={() => void callQQ()} />
        <div className="yd-center" style={{ height: sh(0.15), background: '#fff', flex: 'none' }}>
          <button
            type="button"
            onClick={askLogout}
            style={{ width: dw(200), height: dw(50), color: '#EC656B', fontWeight: 500, fontSize: dsp(16) }}
          >
            退出登陆
          </button>
        </div>
        <div style={{ height: sh(0.084), flex: 'none' }} />
      </div>
    </div>
  );
}
