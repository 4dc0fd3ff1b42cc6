/*
 * Renders an invitation as a card and turns both buttons into closing the layer it stands in;
 * accepting calls the caller's onAccept first. Everything shown comes from props, the clock and
 * the stamp helpers, and the card holds no state of its own. The caller learns of an acceptance
 * through the callback, while discarding calls nothing.
 */
import type { InvitationMap } from '../../../manager/qvHTTP/qvFriendEditor';
import { nav } from '../../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { now } from '../../../platform/clock';
import { safeImageSrc } from '../../utils/safeimage';
import { dh, dw, sh } from '../../utils/screen';
import { invitationHeading, invitationStamp } from './invitationstamp';

// The sheet of an account found by its number: who it is, the invitation text, today's stamp, and
// the choice to accept or to discard. The caller adds the friend; this sheet only reports the tap.

const BACKGROUND = '/assets/images/pop/qvAcceptPop.png';
/**
 * The \n breaks show only because the element holding this text sets white-space to pre-line.
 */
const INVITATION_TEXT = '嗨！你在哪，天气怎么样。\n就算风雨变幻，关心就有温暖。\n邀请你在云朵朵互相关心！';
const GREY = '#B5B8BD';
const BROWN = '#C1895E';

/**
 * Any field may be missing, so the card has to render even from an empty object.
 */
export type Invitation = Partial<InvitationMap>;

export interface AcceptInvitationProps {
  /**
   * Optional: without it, accepting just closes the sheet.
   */
  onAccept?: () => void;
  invitation: Invitation;
}

/**
 * A white disc with a smaller round picture area inside. Without a src no img is rendered and the
 * pale grey circle stays as the placeholder.
 */
function Avatar({ src }: { src: string | undefined }) {
  return (
    <div style={{ width: dh(88), height: dh(88), borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: sh(80 / 667), height: sh(80 / 667), borderRadius: '50%', overflow: 'hidden', background: '#EEF0F3' }}>
        {src && <img src={src} alt="" data-testid="invitation-avatar" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
    </div>
  );
}

/** The card of the sheet. */
export function AccpetWidget({ onAccept, invitation }: AcceptInvitationProps) {
  const handle = useNavHandle();
  // Set as the id of the heading below, so the layer is announced by the invitation's heading.
  const titleId = useLayerTitleId();
  const accept = () => {
    // The sheet goes at once; the caller's adding goes on after it.
    onAccept?.();
    // Runs as soon as onAccept returns, without awaiting any promise it gives back. If onAccept
    // throws synchronously, this line is not reached and the sheet stays open.
    nav.close(handle);
  };
  return (
    <div
      data-testid="accept-invitation"
      // The invitation picture is drawn stretched over the whole sheet.
      data-stretched=""
      style={{
        height: '100%',
        background: `#fff url(${BACKGROUND}) center / 100% 100% no-repeat`,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: sh(16 / 667), flex: 'none' }} />
      <Avatar src={safeImageSrc(invitation.avator)} />
      <div style={{ height: dh(62), flex: 'none' }} />
      <div id={titleId} style={{ alignSelf: 'stretch', paddingLeft: dw(64), fontSize: 12, fontWeight: 500, color: '#333' }}>{invitationHeading(invitation.nickname)}</div>
      <div style={{ height: dh(16), flex: 'none' }} />
      <div style={{ alignSelf: 'stretch', paddingLeft: dw(64), fontSize: 14, color: GREY, whiteSpace: 'pre-line', lineHeight: 1.6 }}>{INVITATION_TEXT}</div>
      <div style={{ height: dh(40), flex: 'none' }} />
      <div data-testid="invitation-stamp" style={{ alignSelf: 'stretch', paddingRight: dw(60), textAlign: 'right', fontSize: 12, color: GREY, whiteSpace: 'pre-line', lineHeight: 1.5 }}>
        {invitationStamp(now(), invitation.weather, invitation.address)}
      </div>
      <div style={{ height: dh(37), flex: 'none' }} />
      <button
        type="button"
        onClick={accept}
        style={{ width: dw(168), height: dh(44), flex: 'none', borderRadius: 8, background: BROWN, color: '#fff', fontSize: 16 }}
      >
        接受邀请
      </button>
      <button type="button" onClick={() => nav.close(handle)} style={{ marginTop: 8, padding: 8, fontSize: 14, color: BROWN }}>
        丢弃邀请
      </button>
    </div>
  );
}

/**
 * Passes its props through unchanged; this wrapper, not the card, is the default export.
 */
export function AcceptInvitationWidget(props: AcceptInvitationProps) {
  return <AccpetWidget {...props} />;
}

export default AcceptInvitationWidget;
