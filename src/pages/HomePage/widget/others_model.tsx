/*
 * Draws one friend as a `PersonCard` and connects its two taps: the avatar opens the friend's
 * sheet, the figure opens the friend's weather. Everything comes from the shared friend list by
 * index.
 */
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { dh, dsp } from '../../utils/screen';
import { openSetFreiend } from '../personsheets';
import { friendName } from './cardtext';
import { tapFigure } from './figuretap';
import { useTabSignal } from './tabsignal';
import { PersonCard } from './personcard';

/** A friend's card: the entry at `position` of the friend list, read at every drawing and tap. */
export function Model1({ position }: { position: number }) {
  const handle = useNavHandle();
  const tab = useTabSignal();
  const friend = QvUserDataManger._getInstance().friendUserDataList[position];
  // The position may lie past the end of a list that has shrunk. This return must stay below the
  // hooks, which have to run at every drawing.
  if (!friend) return null;
  const onAvatar = () => {
    const f = QvUserDataManger._getInstance().friendUserDataList[position];
    if (f) void openSetFreiend(handle, f);
  };
  const onFigure = () => {
    const f = QvUserDataManger._getInstance().friendUserDataList[position];
    // Only the id is sent, so `tapFigure` passes on a null model; a friend without an id opens
    // nothing.
    if (f && f.id !== null) void tapFigure(handle, { id: f.id, page: tab() });
  };
  const name = (
    <div data-testid="card-name" className="yd-line" style={{ marginLeft: 6, maxWidth: 'calc(100% - 12px)', height: dh(24), lineHeight: dh(24), fontSize: dsp(12) }}>
      {friendName(friend)}
    </div>
  );
  return <PersonCard v={{ ...friend, kind: 'friend' }} name={name} onAvatar={onAvatar} onFigure={onFigure} />;
}
