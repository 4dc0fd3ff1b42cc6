import { useNavHandle } from '../../nav/NavigatorHost';
import { openQvSilently } from './qvSilentlyCare/opensilently';

/** The sheet of the three ways to add a person. */
export default function Add() {
  const handle = useNavHandle();
  return (
    <div data-testid="add-sheet" style={{ height: 300 }}>
      新建关心的人
      {/* The silent-care sheet opens over this sheet and is given its handle, to close it after a save. */}
      <button type="button" onClick={() => void openQvSilently(handle)}>
        添加对方信息但不邀请（默默关心）
      </button>
    </div>
  );
}
