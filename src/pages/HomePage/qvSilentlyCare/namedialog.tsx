import { useState } from 'react';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { nav } from '../../../nav/navigator';
import { useScreen } from '../../utils/screen';

// The name dialog of the custom care-person form. Every change of the field is the name at once;
// "确定" only closes the dialog.

export function NameDialog({ initial, onChange }: { initial: string; onChange: (name: string) => void }) {
  const handle = useNavHandle();
  const { width } = useScreen();
  const [text, setText] = useState(initial);
  return (
    <div
      data-testid="name-dialog"
      style={{
        width: width - 64,
        height: 194,
        background: '#fff',
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ fontSize: 16, fontWeight: 500, color: 'rgba(0,0,0,0.85)' }}>编辑昵称</div>
      <div style={{ height: 24, flex: 'none' }} />
      <input
        value={text}
        placeholder="输入昵称"
        aria-label="输入昵称"
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
        style={{ width: width - 112, height: 44, border: 0, outline: 'none', fontSize: 15, userSelect: 'text' }}
      />
      <div style={{ height: 32, flex: 'none' }} />
      <button
        type="button"
        onClick={() => nav.close(handle)}
        style={{
          width: width - 191,
          height: 40,
          borderRadius: 17,
          background: '#F7D455',
          fontSize: 16,
          fontWeight: 500,
          color: 'rgba(0,0,0,0.85)',
        }}
      >
        确定
      </button>
    </div>
  );
}
