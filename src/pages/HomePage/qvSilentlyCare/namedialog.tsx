import { useState } from 'react';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { nav } from '../../../nav/navigator';
import { NameDialogFrame } from '../usersetting/namedialog';

// The name dialog of the custom care-person form. Every change of the field is the name at once;
// "确定" only closes the dialog.

export function NameDialog({ initial, onChange }: { initial: string; onChange: (name: string) => void }) {
  const handle = useNavHandle();
  const [text, setText] = useState(initial);
  return (
    <NameDialogFrame
      title="编辑昵称"
      hint="输入昵称"
      label="输入昵称"
      text={text}
      onText={(next) => {
        setText(next);
        onChange(next);
      }}
      onConfirm={() => nav.close(handle)}
    />
  );
}
