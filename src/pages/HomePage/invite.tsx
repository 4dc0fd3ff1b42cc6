/*
 * Draws a sheet with three actions that each take their own path. Copying writes the number to the
 * clipboard and reports the outcome in a toast; the WeChat button shares at once; the QQ button
 * first waits for a backend call. That last path takes a ScreenAsk at the tap, which supplies the
 * account id and the abort signal to recordShare and is asked again before the share opens. A ref
 * keeps two QQ shares from running side by side.
 */
import { useRef } from 'react';
import { ShowRetoast } from '../../common/toast/retoast';
import { backendUrl, freshClient, logFailure, pathParam, requestSignal } from '../../manager/qvHTTP/http';
import { ownId } from '../../manager/qvUserDataManager/qvUserDataManager';
import { useLayerTitleId, useNavHandle } from '../../nav/NavigatorHost';
import { clipboard } from '../../platform/clipboard';
import { settings } from '../../settings';
import { ShareHtml } from '../utils/kutils/login/qqlogin';
import { WXshareHtml } from '../utils/kutils/login/wxlogin';
import { dh, dsp, dw } from '../utils/screen';
import { useScreenAsk, type ScreenAsk } from '../utils/screenask';

// The invitation sheet: the own account number is the invitation code. It can be copied, and an
// invitation page can be shared to WeChat or, once the share is recorded, to QQ.

const COPY_ICON = '/assets/images/add/copy.png';
const WEIXIN = '/assets/images/homepage/weixin.png';
const QQ = '/assets/images/homepage/qq.png';

export const COPIED = '复制成功';
export const COPY_FAILED = '复制失败，请手动记下朵朵号';

/**
 * Counts a QQ invitation on the backend for the account and sheet that asked; only whether the
 * request went through matters.
 */
export async function recordShare(ask: ScreenAsk): Promise<boolean> {
  const url = backendUrl(`/api/share/add-user-shares/${pathParam(ask.me.id)}`);
  try {
    // The answer itself is dropped, so a reply carrying a failure code in its body still counts as
    // recorded as long as the call resolves.
    await freshClient().get(url, { signal: requestSignal(ask.signal) });
    return true;
  } catch (err) {
    // Every failure of the request, an abort included, is logged here and becomes false, so the
    // caller needs no catch of its own for it.
    logFailure('GET', url, err);
    return false;
  }
}

/**
 * The icon appears only with the success text; a failed copy shows the words alone.
 */
function CopyBar({ text, icon }: { text: string; icon: boolean }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 'calc(var(--col-w) - 40px)',
        height: 64,
        marginTop: 18,
        background: '#fff',
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
      }}
    >
      {icon && <img src={COPY_ICON} alt="" style={{ position: 'absolute', left: 16, height: 40 }} />}
      <span style={{ fontSize: 15, fontWeight: 600 }}>{text}</span>
    </div>
  );
}

function ShareButton({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={icon} alt="" style={{ height: dh(70) }} />
      <span style={{ fontSize: dsp(10), color: '#999' }}>{text}</span>
    </button>
  );
}

export function Invite() {
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  // A ref, not state: it changes at once, so a second tap before the next drawing already sees it,
  // and nothing on the sheet depends on it.
  const sharing = useRef(false);
  const screen = useScreenAsk();
  const id = ownId();
  // Without an account the number is an empty string: the field stays blank and copy returns
  // before it touches the clipboard.
  const number = id === null ? '' : String(id);

  const copy = async () => {
    if (number === '') return;
    const worked = await clipboard().writeText(number);
    ShowRetoast(handle, <CopyBar text={worked ? COPIED : COPY_FAILED} icon={worked} />);
  };

  const wechat = () => WXshareHtml(settings.invitationPageWechat);

  // The share follows the count only while this sheet is open and its account signed in.
  const qq = async () => {
    const ask = screen();
    // With no account to ask for, or a share still running, the tap is dropped without a message.
    if (ask === null || sharing.current) return;
    sharing.current = true;
    try {
      // The order matters: wanted() is read after the await, because the sheet may have closed or
      // the account changed while the count was under way. A failed count also ends here, and no
      // share opens.
      if ((await recordShare(ask)) && ask.wanted()) await ShareHtml(settings.invitationPageQQ);
    } finally {
      // Runs after a failed or rejected share too; otherwise the button would stay dead until the
      // sheet is opened again.
      sharing.current = false;
    }
  };

  return (
    <div data-testid="invite-sheet" style={{ height: dh(335), padding: `0 ${dw(20)}`, display: 'flex', flexDirection: 'column' }}>
      <div id={titleId} style={{ textAlign: 'center', fontSize: dsp(16), fontWeight: 700, margin: `${dh(20)} 0 ${dh(16)}` }}>邀请对方相互关心</div>
      <div style={{ color: '#999', fontSize: dsp(13) }}>我的朵朵号:</div>
      <div style={{ background: '#F7F8FA', borderRadius: 10, padding: `${dh(14)} ${dw(16)}`, margin: `${dh(10)} 0 ${dh(18)}` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="invite-number" style={{ fontSize: dsp(21), fontWeight: 700, userSelect: 'text' }}>{number}</span>
          <div style={{ width: dw(12) }} />
          <button
            type="button"
            onClick={() => void copy()}
            style={{ padding: `${dh(4)} ${dw(10)}`, borderRadius: 999, background: '#FF9F43', color: '#fff', fontSize: 12 }}
          >
            复制邀请码
          </button>
        </div>
        <div style={{ fontSize: 12, color: '#999', marginTop: dh(8) }}>(对方添加关心的人时输入你的朵朵号即互相关心）</div>
      </div>
      <div style={{ color: '#999', fontSize: dsp(13) }}>直接邀请</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: dh(12) }}>
        <ShareButton icon={WEIXIN} text="微信邀请" onClick={wechat} />
        <ShareButton icon={QQ} text="QQ邀请" onClick={() => void qq()} />
      </div>
    </div>
  );
}

export default Invite;
