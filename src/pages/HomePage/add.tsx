import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ShowRetoast } from '../../common/toast/retoast';
import { FastValue } from '../../manager/manager';
import { Code } from '../../manager/qvHTTP/http';
import { FailText, QvFriendEditor } from '../../manager/qvHTTP/qvFriendEditor';
import { ownId } from '../../manager/qvUserDataManager/qvUserDataManager';
import { asker, stillAsker, type Asker } from '../../manager/qvUserDataManager/session';
import { friendPerson, personCreated } from '../../manager/qvUserDataManager/personqueue';
import { nav, type NavHandle } from '../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../nav/NavigatorHost';
import { clipboard } from '../../platform/clipboard';
import { poptitle } from '../../qvTool/qvTools';
import { acceptMessageMapHTTP } from '../../qvTool/qvRefresh';
import { AcceptInvitationWidget, type Invitation } from '../detail/qvPopView/acceptinvitation';
import { EditinformationWidget } from '../detail/qvPopView/editinformation';
import { EditinformationWidgetHeight, EditinformationWidgetList } from '../detail/qvPopView/editinformationlists';
import { NotFindFriendWidget } from '../detail/qvPopView/notfindfriend';
import { SocketManage, UpDateFriend } from '../utils/kutils/socketmanage';
import { Envelope } from '../utils/events';
import type { Subscription } from '../utils/qevent';
import { dh, dsp, dw, sh } from '../utils/screen';
import { ACCOUNT_DIGITS, PendingLookup, readLookup } from './addlookup';
import { Invite } from './invite';
import { ADD_SHEET_RADIUS } from './personsheets';
import { openQvSilently } from './qvSilentlyCare/opensilently';
import { Quilla } from './rely/quilla/quilla_state';
import { TextController } from './rely/quilla/textcontroller';

// The add road: the sheet of the three ways to add a person, and the page on which another
// account is looked up by its number and added as a friend through the invitation pop-ups.

/** The account number last looked up (or refused as the own one). */
export let userIdInt: number | null = null;

export const LOOKUP_FAILED = '查找失败，可能是网络原因。';
export const ALREADY_FRIENDS = '你们已经是好友了';
const OWN_NUMBER = '这不是我自己的朵朵号吗';
/** Outside the pop-ups' curved top corners. */
const SHEET_SURROUND = '#757575';

/** The context to show an outcome on: the given one while it stands, else the root. */
function liveContext(context: NavHandle | null | undefined): NavHandle {
  if (nav.isLive(context)) return context;
  // Reached once the caller's page has closed: the app bar's context is tried next, and the root
  // is the last resort.
  if (nav.isLive(FastValue.appbarcontext)) return FastValue.appbarcontext;
  return nav.base;
}

function TextBar({ text, height }: { text: string; height: number }) {
  return (
    <div style={{ width: 'calc(var(--col-w) - 64px)', height, background: '#fff', borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 10px rgba(0,0,0,0.08)', marginTop: 18 }}>
      <span style={{ fontSize: 14 }}>{text}</span>
    </div>
  );
}

/**
 * Adds the account of an accepted invitation for `owner`, the account that looked it up, and shows
 * the outcome: the new friend's pop-up, or a message. The add page may be gone by the time the
 * answer comes; the outcome then shows on the root. Once `owner` has signed out, nothing is shown.
 */
export async function acceptInvitation(context: NavHandle, id: number, owner: Asker): Promise<void> {
  if (!stillAsker(owner)) return;
  const code = await QvFriendEditor.addUserFriend(id);
  console.info('addUserFriend', code);
  if (!stillAsker(owner)) return;
  const where = liveContext(context);
  if (code === Code.ok) {
    personCreated(friendPerson(id));
    SocketManage.send();
    void QvFriendEditor.getUserFriendTwo(id);
    const rows = EditinformationWidgetList.editData;
    void nav.showSheet(where, <EditinformationWidget buttonType={1} id={id} isMySelf={false} textList={rows} owner={owner} />, {
      height: dh(EditinformationWidgetHeight.getQvPopWidgetHeight(rows)),
      scrollControlled: true,
      background: SHEET_SURROUND,
    });
    return;
  }
  if (code === Code.alreadyFriends) {
    poptitle(where, ALREADY_FRIENDS, '知道了');
    return;
  }
  poptitle(where, FailText.add, '知道了');
  // An answer lost on its way (or too late) does not say what the backend did: show its list.
  UpDateFriend();
}

/**
 * Shows the answer of each lookup on the page's context: the accept sheet for a found account
 * (which adds the number that lookup was for), the not-found sheet otherwise. Only an answer that
 * names the number of this page's lookup in flight is this page's.
 */
export function actionShow(context: NavHandle, pending: PendingLookup<Asker>): Subscription {
  return acceptMessageMapHTTP(Envelope.qvInvitate, (map, asked) => {
    const lookup = pending.take(asked);
    if (lookup === null || !stillAsker(lookup.owner)) return;
    const { id, owner } = lookup;
    if (map !== null && map.code === Code.ok) {
      const invitation = map as Invitation;
      void nav.showSheet(context, <AcceptInvitationWidget onAccept={() => void acceptInvitation(context, id, owner)} invitation={invitation} />, {
        height: sh(506 / 667),
        scrollControlled: true,
        background: SHEET_SURROUND,
      });
      return;
    }
    void nav.showSheet(context, <NotFindFriendWidget onOk={() => console.info('去清空输入框')} />, {
      height: sh(320 / 667),
      background: SHEET_SURROUND,
    });
  });
}

const BOX: CSSProperties = { borderRadius: 8 };
const FILLED: CSSProperties = { ...BOX, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' };
const EMPTY: CSSProperties = { ...BOX, background: '#F4F5F7', boxShadow: 'none' };

/**
 * Busy dims the button and marks it for assistive technology but does not disable it; the click
 * handler has to refuse the tap itself.
 */
function GradientButton({ text, colors, onClick, busy }: { text: string; colors: [string, string]; onClick: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-busy={busy || undefined}
      style={{ width: 98, padding: 10, borderRadius: 8, color: '#fff', fontSize: 14, background: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})`, opacity: busy ? 0.6 : 1 }}
    >
      {text}
    </button>
  );
}

function AddAccoutPage() {
  const handle = useNavHandle();
  const [controller] = useState(() => new TextController());
  const [busy, setBusy] = useState(false);
  const [pending] = useState(() => new PendingLookup<Asker>());
  const reported = useRef<string | null>(null);
  const live = useRef(true);
  // Closing the page ends its lookup: the request stops, and no answer of it shows anywhere.
  const stop = useRef<AbortController | null>(null);

  useEffect(() => {
    live.current = true;
    const closed = new AbortController();
    stop.current = closed;
    const off = pending.onChanged(() => setBusy(pending.busy));
    const sub = actionShow(handle, pending);
    return () => {
      live.current = false;
      closed.abort();
      off();
      sub.cancel();
      pending.clear();
    };
  }, [handle, pending]);

  const find = () => {
    if (pending.busy) return;
    const typed = reported.current;
    const rule = readLookup(typed, ownId());
    if (rule.kind === 'none' || typed === null) return;
    userIdInt = rule.id;
    if (rule.kind === 'own') {
      ShowRetoast(handle, <TextBar text={OWN_NUMBER} height={40} />);
      return;
    }
    const me = asker();
    if (!me || !stop.current) return;
    const id = rule.id;
    pending.start(id, me);
    controller.clear();
    void QvFriendEditor.getInvitateData(id, stop.current.signal).then((answer) => {
      // A found or unknown account comes as the envelope; no usable reply comes as nothing.
      if (answer !== null || !live.current) return;
      const mine = pending.take(id);
      if (mine === null || !stillAsker(mine.owner)) return;
      controller.text = typed;
      poptitle(handle, LOOKUP_FAILED, '知道了');
    });
  };

  const GetCopyText = async () => {
    const text = await clipboard().readText();
    if (text && live.current) controller.text = text;
  };

  const own = ownId();
  return (
    <div className="yd-layer" data-testid="add-account" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.close(handle)}
          style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000" />
          </svg>
        </button>
        <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 17, fontWeight: 500 }}>填写对方朵朵号</div>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 56 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, fontSize: 15 }}>
          <span style={{ color: '#B5B8BD' }}>你的朵朵号</span>
          <span data-testid="own-number" style={{ userSelect: 'text' }}>{own === null ? '' : String(own)}</span>
        </div>
        <div style={{ height: 199, alignSelf: 'stretch', margin: '20px 45px', flex: 'none' }}>
          <Quilla
            fieldsCount={ACCOUNT_DIGITS}
            controller={controller}
            onChanged={(text) => {
              reported.current = text;
            }}
            submittedFieldDecoration={FILLED}
            selectedFieldDecoration={FILLED}
            followingFieldDecoration={EMPTY}
          />
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
          <GradientButton text="粘贴朵朵号" colors={['#FF9A9E', '#F6689A']} onClick={() => void GetCopyText()} />
          <GradientButton text="查找ta" colors={['#7FB5FF', '#678AFF']} onClick={find} busy={busy} />
        </div>
      </div>
    </div>
  );
}

/** The add-friend page. */
export const addAccout = AddAccoutPage;

function Choice({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ width: dw(295), height: dh(48), borderRadius: dh(24), background: '#F7F8FA', fontSize: dsp(15), color: '#333' }}
    >
      {text}
    </button>
  );
}

/** The sheet of the three ways to add a person. `home` is the home screen's context. */
export default function Add({ home }: { home?: NavHandle }) {
  const handle = useNavHandle();
  const titleId = useLayerTitleId();

  const byNumber = () => {
    nav.close(handle);
    void nav.push(liveContext(home ?? FastValue.appbarcontext), <AddAccoutPage />, { label: 'add-account' });
  };
  const silently = () => void openQvSilently(handle);
  const invite = () => void nav.showSheet(handle, <Invite />, { radius: ADD_SHEET_RADIUS });

  return (
    <div
      data-testid="add-sheet"
      style={{ height: dh(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', padding: `${dh(10)} 0` }}
    >
      <div id={titleId} style={{ fontSize: dsp(17), fontWeight: 700 }}>新建关心的人</div>
      <Choice text="填写对方的ID相互关心" onClick={byNumber} />
      <Choice text="添加对方信息但不邀请（默默关心）" onClick={silently} />
      <Choice text="邀请对方相互关心" onClick={invite} />
    </div>
  );
}
