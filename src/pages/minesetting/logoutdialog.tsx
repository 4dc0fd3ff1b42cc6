/*
 * Draws the card that asks for confirmation before signing out. Cancel closes the card's own layer
 * and touches nothing else. Confirm hands that layer's handle to Logout, which closes it and
 * carries on only if the close was accepted.
 */
import { nav } from '../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../nav/NavigatorHost';
import { dsp, dw, sw } from '../utils/screen';
import { Logout } from './logout';

const button = { width: dw(118), height: dw(40), borderRadius: dw(22), fontSize: dsp(16), fontWeight: 500 } as const;

/** Asks before signing out; "确定" signs out, "取消" changes nothing. */
export function LogoutDialog() {
  // This is the handle of the dialog, not of the page under it. Logout depends on that: after a
  // first tap on confirm the dialog is already closing, so nav.close refuses a second tap and the
  // sign-out runs once.
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  return (
    <div
      data-testid="logout-dialog"
      style={{
        width: `calc(${sw(1)} - ${dw(64)})`,
        height: dw(194),
        background: '#fff',
        borderRadius: dw(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: dw(16), flex: 'none' }} />
      <div id={titleId} style={{ fontSize: dsp(16), fontWeight: 500 }}>退出登陆</div>
      <div style={{ height: dw(40), flex: 'none' }} />
      <div style={{ color: '#999', fontSize: dsp(14) }}>退出登录将无法使用此应用，确定吗？</div>
      <div style={{ height: dw(40), flex: 'none' }} />
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly' }}>
        <button type="button" onClick={() => nav.close(handle)} style={{ ...button, border: '1px solid rgba(0,0,0,0.85)' }}>
          取消
        </button>
        <button type="button" onClick={() => void Logout(handle)} style={{ ...button, background: '#FED638' }}>
          确定
        </button>
      </div>
    </div>
  );
}
