/*
 * Shows a picture, an apology line and one button, drawn inside a layer of the navigator. The
 * button first tells the opener through the optional callback and then closes the layer by the
 * handle the host gave this card, so the card has to be rendered within a navigator host.
 */
import { nav } from '../../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { dh, dw, sh, sw } from '../../utils/screen';

// The sheet of a number that belongs to no account.

const PICTURE = '/assets/images/pop/popNotFind.png';

export interface NotFindFriendProps {
  onOk?: () => void;
}

/** The card of the sheet. */
export function NotFriendWidget({ onOk }: NotFindFriendProps) {
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  const ok = () => {
    console.info('好的');
    // Called before the close, so the opener's code runs while this sheet's layer is still open.
    onOk?.();
    nav.close(handle);
  };
  return (
    <div
      data-testid="not-find-friend"
      style={{
        height: '100%',
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16, flex: 'none' }} />
      <img src={PICTURE} alt="" style={{ width: sw(240 / 375), height: sh(160 / 667), objectFit: 'contain' }} />
      <div id={titleId} style={{ color: '#B5B8BD', fontSize: 14 }}>抱歉!没有找到这个用户</div>
      <div style={{ height: 15, flex: 'none' }} />
      <button
        type="button"
        onClick={ok}
        style={{ width: dw(311), height: dh(44), flex: 'none', borderRadius: dh(22), background: '#F2D36B', color: '#000', fontSize: 16 }}
      >
        好的
      </button>
    </div>
  );
}

/**
 * Passes its props on unchanged, so both exported names draw the same card.
 */
export function NotFindFriendWidget(props: NotFindFriendProps) {
  return <NotFriendWidget {...props} />;
}

export default NotFindFriendWidget;
