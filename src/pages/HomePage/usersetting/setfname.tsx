import type { QVUserFriendDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { HeadRow, Picture } from './rows';
import { usePictureKey } from './sheetlife';

/** The friend's head row: avatar, the friend's own nickname (never the remark) and city. */
export function SetFname({ friend }: { friend: QVUserFriendDataModel }) {
  const key = usePictureKey();
  return <HeadRow left={17} height={48} picture={<Picture key={key} url={friend.image} size={48} radius={8} />} name={friend.nickname} place={friend.address} />;
}
