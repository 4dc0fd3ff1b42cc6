/*
 * Draws a friend's settings sheet and sends the changes made on it. Each drawing takes the friend
 * from the shared cache through findFriend, so a friend who has vanished leaves an empty box. The
 * two switches keep their own state: they move before the backend answers and move back unless the
 * save ends in 'ok'. Ending the friendship goes through a dialog that also holds the sheet's
 * handle, so that one confirmed deletion closes both layers.
 */
import { useState } from 'react';
import type { QVUserFriendDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { nav, type NavHandle } from '../../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { ShowScaleDialog } from '../../dialog/jumpwindow';
import { Ev } from '../../utils/events';
import { Qevent } from '../../utils/qevent';
import { useScreen } from '../../utils/screen';
import { ChangeName3 } from './changename';
import { deleteFriend, saveFriendPermissions } from './friendsaves';
import { findFriend } from './persons';
import { Band, Gap } from './rows';
import { SetFcan1, SetFcan2 } from './setfcan1';
import { SetFname } from './setfname';
import { useCloseWhenGone, useSheetRefresh } from './sheetlife';
import { useOnce } from './useonce';

// A friend's settings sheet: the remark, the two location permissions, and the end of the
// friendship. It keeps the friend's id and looks the friend up at each drawing.

export const DELETE_QUESTION = '删除关系后你们将会从对方的关心列表中消失，确定删除吗？';

const pill = (filled: boolean, w: number, h: number) => ({
  width: w,
  height: h,
  borderRadius: 22,
  fontSize: 16,
  fontWeight: 500,
  color: '#2E2E2E',
  background: filled ? '#FED638' : '#fff',
  border: filled ? 0 : '1px solid #2E2E2E',
});

/**
 * Works with two handles: useNavHandle gives the dialog's own layer, while the sheet beneath it
 * has to be passed in by the opener.
 */
function DeleteDialog({ friendId, sheet }: { friendId: number; sheet: NavHandle }) {
  const dialog = useNavHandle();
  const titleId = useLayerTitleId();
  const { width } = useScreen();
  const [run, busy] = useOnce();
  const confirm = () =>
    void run(async () => {
      // Any outcome but 'ok' leaves both layers open, so the user can confirm again or cancel. On
      // 'ok' the dialog closes before the sheet under it.
      if ((await deleteFriend(friendId)) !== 'ok') return;
      nav.close(dialog);
      nav.close(sheet);
    });
  return (
    <div data-testid="delete-dialog" style={{ width: width - 64, height: 194, borderRadius: 12, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Gap h={16} />
      <div id={titleId} style={{ fontSize: 16, fontWeight: 500, color: '#222' }}>删除关系</div>
      <Gap h={24} />
      <div style={{ width: 224, color: '#7F7F7F', fontSize: 14, textAlign: 'center' }}>{DELETE_QUESTION}</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly' }}>
        <button type="button" onClick={() => nav.close(dialog)} style={{ ...pill(false, 118, 40), border: '1px solid rgba(0,0,0,0.85)' }}>
          取消
        </button>
        <button type="button" aria-busy={busy || undefined} onClick={confirm} style={pill(true, 118, 40)}>
          确定
        </button>
      </div>
      <Gap h={16} />
    </div>
  );
}

function Divider() {
  return <div style={{ margin: '13px 0 14px 16px', height: 0.5, background: '#F2F2F2', flex: 'none' }} />;
}

function Permissions({ friend }: { friend: QVUserFriendDataModel }) {
  // The friend's values seed the switches only on mounting; a later drawing with a changed friend
  // does not move them. Only the number 1 counts as on, so 0 or null shows as off.
  const [detail, setDetail] = useState(friend.allow_address_detail === 1);
  const [change, setChange] = useState(friend.allow_address_change === 1);
  const [run] = useOnce();
  const id = friend.id;

  // Each request carries both switches, so one runs at a time; a refused one moves back.
  const send = (nextDetail: boolean, nextChange: boolean) => {
    if (id === null) return;
    void run(async () => {
      // The pair shown before the tap, kept for the way back. With detail on and change off,
      // tapping the second switch sends (true, true); on 'refused', 'failed' or 'stale' they
      // return to true and false.
      const was = [detail, change] as const;
      setDetail(nextDetail);
      setChange(nextChange);
      if ((await saveFriendPermissions(id, nextDetail, nextChange)) === 'ok') return;
      setDetail(was[0]);
      setChange(was[1]);
    });
  };
  return (
    <>
      <SetFcan1 on={detail} onChanged={(v) => send(v, change)} />
      <Divider />
      <SetFcan2 on={change} onChanged={(v) => send(detail, v)} />
    </>
  );
}

export default function SetFreiend({ model }: { model: QVUserFriendDataModel }) {
  const handle = useNavHandle();
  // Holds the id from the first drawing, so the sheet stays with one friend even if another model
  // is passed in later. A null id finds no friend.
  const [id] = useState(model.id);
  useSheetRefresh();
  const friend = findFriend(id);
  useCloseWhenGone(friend === null);

  // Sends nothing, since the switches already sent their values when tapped; it only announces
  // Ev.two and closes the sheet.
  const done = () => {
    Qevent.eventBus.fire(Ev.two);
    nav.close(handle);
  };

  return (
    <div
      data-testid="set-freiend"
      data-person={id ?? ''}
      style={{ height: 328, background: '#fff', borderRadius: 17, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {friend && id !== null && (
        <>
          <Gap h={16} />
          <SetFname friend={friend} />
          <Gap h={16} />
          <Band color="#F6F6F6" />
          <ChangeName3 model={friend} />
          <Divider />
          <Permissions friend={friend} />
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <button
              type="button"
              onClick={() => void ShowScaleDialog(handle, <DeleteDialog friendId={id} sheet={handle} />)}
              style={pill(false, 136, 44)}
            >
              删除关系
            </button>
            <button type="button" onClick={done} style={pill(true, 136, 44)}>
              确定
            </button>
          </div>
          <Gap h={24} />
        </>
      )}
    </div>
  );
}
