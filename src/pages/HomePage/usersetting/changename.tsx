import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import type { QVUserFriendDataModel, QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { ShowScaleDialog } from '../../dialog/jumpwindow';
import { updateCare } from './caresaves';
import { saveFriendRemark } from './friendsaves';
import { NameDialog, type NameDialogProps } from './namedialog';
import { saveOwnName } from './ownsaves';
import { SettingRow } from './rows';

// The name rows of the three sheets: the own nickname, a care person's nickname and a friend's
// remark. Each shows the current value and opens the same dialog.

const TITLE = '编辑昵称';
const isBlank = (t: string | null | undefined) => !t || t.trim() === '';

/** Hint of the own nickname dialog. */
export function ownNameHint(nickname: string | null): string {
  return isBlank(nickname) ? '输入昵称' : (nickname as string);
}

/** Hint of a care person's nickname dialog. */
export function careNameHint(nickname: string | null): string {
  return isBlank(nickname) ? '编辑备注' : (nickname as string);
}

/** Row value and hint of a friend's remark: the placeholder only when there is no remark at all. */
export function remarkText(remarks: string | null | undefined): string {
  return remarks === null || remarks === undefined ? '编辑备注' : remarks;
}

function useOpenDialog() {
  const handle = useNavHandle();
  return (props: Omit<NameDialogProps, 'title'>) =>
    void ShowScaleDialog(handle, <NameDialog title={TITLE} {...props} />, { backBlursField: true });
}

/** The own nickname. */
export function ChangeName() {
  const open = useOpenDialog();
  const nickname = QvUserDataManger._getInstance().mineUserData.nickname;
  return (
    <SettingRow
      title="昵称"
      value={nickname}
      onTap={() => open({ hint: ownNameHint(nickname), save: saveOwnName, closeOnSend: true })}
    />
  );
}

/** A care person's nickname; the dialog stays until the backend took it. */
export function ChangeName2({ model }: { model: QVYYCareDataModel }) {
  const open = useOpenDialog();
  const id = model.id;
  return (
    <SettingRow
      title="昵称"
      value={model.nickname}
      onTap={() => {
        if (id === null) return;
        open({ hint: careNameHint(model.nickname), save: (nickname) => updateCare(id, { nickname }), closeOnSend: false });
      }}
    />
  );
}

/** A friend's remark. */
export function ChangeName3({ model }: { model: QVUserFriendDataModel }) {
  const open = useOpenDialog();
  const id = model.id;
  return (
    <SettingRow
      title="备注"
      value={remarkText(model.remarks)}
      onTap={() => {
        if (id === null) return;
        open({ hint: remarkText(model.remarks), save: (text) => saveFriendRemark(id, text), closeOnSend: true });
      }}
    />
  );
}
