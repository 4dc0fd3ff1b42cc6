import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { openSetMain2 } from '../personsheets';
import { textOf } from './cardtext';
import { tapFigure } from './figuretap';
import { useTabSignal } from './tabsignal';
import { PersonCard } from './personcard';

/** A care person's card: the entry at `position` of the care list, read at every drawing and tap. */
export function Model2({ position }: { position: number }) {
  const handle = useNavHandle();
  const tab = useTabSignal();
  const care = QvUserDataManger._getInstance().yyCareUserDataList[position];
  if (!care) return null;
  const onAvatar = () => {
    const c = QvUserDataManger._getInstance().yyCareUserDataList[position];
    if (c) void openSetMain2(handle, position, c);
  };
  const onFigure = () => {
    // The model tapped goes along, even if the list changes while the lookup runs.
    const c = QvUserDataManger._getInstance().yyCareUserDataList[position];
    if (c && c.id !== null) void tapFigure(handle, { id: c.id, model: c, page: tab() });
  };
  const name = (
    <div data-testid="card-name" className="yd-line" style={{ marginLeft: 6, maxWidth: 'calc(100% - 12px)' }}>
      {textOf(care.nickname) ?? ''}
    </div>
  );
  return <PersonCard v={{ ...care, kind: 'care' }} name={name} onAvatar={onAvatar} onFigure={onFigure} />;
}
