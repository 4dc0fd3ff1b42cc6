import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Code } from '../../../manager/qvHTTP/http';
import { FailText, QvFriendEditor, REMARK_PLACEHOLDER, type FriendDetail } from '../../../manager/qvHTTP/qvFriendEditor';
import { asker, stillAsker, type Asker } from '../../../manager/qvUserDataManager/session';
import { nav } from '../../../nav/navigator';
import { screenAsk } from '../../utils/screenask';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { ShowScaleDialog } from '../../dialog/jumpwindow';
import { replaceStackWithHomeBar } from '../../login/homestack';
import { poptitle } from '../../../qvTool/qvTools';
import { sendMessageValueHTTP } from '../../../qvTool/qvRefresh';
import { Envelope } from '../../utils/events';
import { safeImageSrc } from '../../utils/safeimage';
import { dh, dw } from '../../utils/screen';
import { EditinformationWidgetConfigurationList as Config, type FriendDataKey } from './editinformationlists';
import { QvAlertDialogWidger } from './qvalertdialog';
import { SwitchButton } from './switchbutton';

// The pop-up in which a just-added friend's remark and permissions are completed. It loads the new
// relation, lets the user edit it, and "完成" saves it, announces the new friend and starts a fresh
// tab frame. Until the relation has loaded nothing can be edited; when the load failed, "完成"
// still finishes, without saving anything. It belongs to the account that added the friend: once
// that account has signed out, no reply of it loads, saves, announces or replaces anything.

const ARROW = '/assets/images/pop/popRight.png';
const PIN = '/assets/images/pop/position_logo_pop.png';
const ROW_H = 47;

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; data: FriendDetail };

export interface EditinformationProps {
  /** 1: a single "完成" button (the only kind the add flow uses). */
  buttonType: 1;
  /** The new friend's account number. */
  id: number;
  isMySelf: boolean;
  /** The row labels, in display order. */
  textList: readonly string[];
  /** The account the friend was added for; by default the one signed in when the pop-up opens. */
  owner?: Asker | null;
}

function HeadPartWidget({ data }: { data: FriendDetail | null }) {
  const src = safeImageSrc(data?.image);
  // The sheet is announced by the new friend's name and place.
  const titleId = useLayerTitleId();
  return (
    <div data-testid="friend-head" style={{ height: dh(65), display: 'flex', alignItems: 'center', paddingLeft: dh(17), flex: 'none' }}>
      <div style={{ width: dh(48), height: dh(48), borderRadius: 8, overflow: 'hidden', background: data ? '#EEF0F3' : '#F5F6F8', flex: 'none' }}>
        {src && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <div id={titleId} style={{ marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <div data-testid="friend-nickname" style={{ fontSize: 16, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {data?.nickname ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#B7B9BD' }}>
          <img src={PIN} alt="" style={{ width: 16, height: 16 }} />
          <span data-testid="friend-address">{data?.address ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

function Arrow() {
  return <img src={ARROW} alt="" style={{ width: 22, height: 22, flex: 'none' }} />;
}

/** What a row shows at its right for the friend's data. */
function valueText(data: FriendDetail | null, key: FriendDataKey | undefined): string {
  if (!data || !key) return '';
  const v = data[key];
  if (key === 'remarks') return typeof v === 'string' && v !== '' ? v : REMARK_PLACEHOLDER;
  return typeof v === 'string' ? v : '';
}

interface RowsProps {
  labels: readonly string[];
  data: FriendDetail | null;
  onToggle: (key: FriendDataKey) => void;
  onEdit: (label: string) => void;
}

function QVListWidget({ labels, data, onToggle, onEdit }: RowsProps) {
  const getRightwidget = (label: string): ReactNode => {
    const key = Config.configurationMap.get(label);
    if (Config.configurationNormalList.includes(label)) return <Arrow />;
    if (Config.configurationSwitchList.includes(label) && key) {
      const on = data ? data[key] === true : false;
      return <SwitchButton dataKey={key} value={on} label={label} disabled={data === null} onToggle={() => onToggle(key)} />;
    }
    return (
      <>
        <span data-testid="row-value" style={{ color: '#B7B9BD', fontSize: 14 }}>
          {valueText(data, key)}
        </span>
        <Arrow />
      </>
    );
  };
  return (
    <div style={{ height: dh(labels.length * 48), flex: 'none' }}>
      {labels.map((label, i) => {
        const isSwitch = Config.configurationSwitchList.includes(label);
        const editable = !isSwitch && data !== null && Config.configurationMap.get(label) === 'remarks';
        return (
          <div key={label} data-testid="friend-row" style={{ position: 'relative', height: dh(ROW_H) }}>
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${dh(16)}` }}>
              <span style={{ fontSize: 15, fontWeight: 500, color: '#000', flex: 1 }}>{label}</span>
              {getRightwidget(label)}
            </div>
            {!isSwitch && (
              <button
                type="button"
                aria-label={label}
                aria-disabled={!editable}
                onClick={() => editable && onEdit(label)}
                style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dh(46), background: 'transparent', cursor: editable ? 'pointer' : 'default' }}
              />
            )}
            <div
              style={{ position: 'absolute', left: dh(16), right: 0, bottom: 0, height: 0.5, background: i === labels.length - 1 ? '#fff' : '#F4F4F4' }}
            />
          </div>
        );
      })}
    </div>
  );
}

function BottomButton({ onDone, busy }: { onDone: () => void; busy: boolean }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={onDone}
        aria-busy={busy}
        style={{ width: dw(311), height: dh(44), borderRadius: dh(22), background: '#F2D36B', color: '#fff', fontSize: 16, opacity: busy ? 0.7 : 1 }}
      >
        完成
      </button>
    </div>
  );
}

/**
 * The new friend is announced and the stack starts again from a fresh tab frame, in one step. The
 * step runs in a task of its own: the home screen being replaced must still hear the envelope,
 * and inside a tap or behind other work already queued, the view tree could be taken down before
 * the bus delivers it.
 */
function finishAdded(owner: Asker): void {
  setTimeout(() => {
    if (!stillAsker(owner)) return;
    sendMessageValueHTTP(Envelope.addFrend, 'data');
    replaceStackWithHomeBar();
  }, 0);
}

/** A save that did not go through: a fresh tab frame all the same, and the failure told on it. */
function finishUnsaved(): void {
  replaceStackWithHomeBar();
  poptitle(nav.base, FailText.save, '知道了');
}

export function EditinformationWidget({ id, textList, owner: given }: EditinformationProps) {
  const handle = useNavHandle();
  const [owner] = useState(() => given ?? asker());
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Opened for an account that has left: there is nothing to complete.
    if (!stillAsker(owner)) {
      nav.close(handle);
      return;
    }
    // A sheet dismissed meanwhile stops its load and takes nothing of it.
    const shown = new AbortController();
    const ask = screenAsk(shown.signal);
    if (ask === null || ask.me !== owner) return;
    void QvFriendEditor.getUserFriend(id, ask.signal).then((data) => {
      if (!ask.wanted()) return;
      setLoad(data ? { state: 'loaded', data } : { state: 'failed' });
    });
    return () => shown.abort(new DOMException('the pop-up has closed', 'AbortError'));
  }, [id, owner, handle]);

  const data = load.state === 'loaded' ? load.data : null;

  const change = (patch: Partial<FriendDetail>) =>
    setLoad((l) => (l.state === 'loaded' ? { state: 'loaded', data: { ...l.data, ...patch } } : l));

  const toggle = (key: FriendDataKey) => {
    if (key === 'allow_address_detail' || key === 'allow_address_change') change({ [key]: !data?.[key] });
  };

  const editRemark = (label: string) => {
    void ShowScaleDialog(handle, <QvAlertDialogWidger label={label} onDone={(text) => change({ remarks: text })} />, {
      backBlursField: true,
    });
  };

  const done = async () => {
    if (saving.current || load.state === 'loading' || !stillAsker(owner)) return;
    saving.current = true;
    if (load.state === 'failed') {
      finishAdded(owner);
      return;
    }
    setBusy(true);
    const d = load.data;
    const code = await QvFriendEditor.updateUserFriend(id, d.remarks, d.allow_address_detail, d.allow_address_change, { tell: false });
    if (!stillAsker(owner)) return;
    if (code === Code.ok) finishAdded(owner);
    else finishUnsaved();
  };

  return (
    <div
      data-testid="edit-information"
      data-state={load.state}
      style={{ height: '100%', background: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ height: 16, flex: 'none' }} />
      <HeadPartWidget data={data} />
      <div style={{ height: 6, background: '#F2F2F2', flex: 'none' }} />
      <QVListWidget labels={textList} data={data} onToggle={toggle} onEdit={editRemark} />
      <BottomButton onDone={() => void done()} busy={busy || load.state === 'loading'} />
    </div>
  );
}

export default EditinformationWidget;
