import type { QVUserFriendDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';

/** A friend's settings sheet. */
export default function SetFreiend({ model }: { model: QVUserFriendDataModel }) {
  return <div data-testid="set-freiend" data-person={model.id ?? ''} style={{ height: '100%' }} />;
}
