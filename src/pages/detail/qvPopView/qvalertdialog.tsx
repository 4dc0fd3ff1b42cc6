/*
 * Keeps the typed text in one local state that both the input and the clear button write to. The
 * done button passes that state to the optional callback and then closes the layer by the handle
 * from the navigator host. Since nothing is written anywhere else, the caller has to take the text
 * from the callback, and a dialog closed in another way hands back nothing.
 */
import { useState } from 'react';
import { nav } from '../../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { dh, dw, sh, sw } from '../../utils/screen';

// A small centred dialog with one line of text: it starts empty, hands the text back as typed on
// "完成", and stores nothing itself.

export interface QvAlertDialogProps {
  /** What is being edited; the title reads "编辑" and the label. */
  label: string;
  /**
   * Gets the text untrimmed, and also when it is empty: '' means that the user confirmed an empty
   * field, so a caller must not treat it as a cancel.
   */
  onDone?: (text: string) => void;
}

/**
 * Hidden from assistive technology because the button around it already carries the label "清除".
 */
function ClearIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
        fill="#C4C6CC"
      />
    </svg>
  );
}

export function QvAlertDialogWidger({ label, onDone }: QvAlertDialogProps) {
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  const [text, setText] = useState('');
  const done = () => {
    // Runs before the close, so the caller has the new text before this layer starts to go away.
    onDone?.(text);
    nav.close(handle);
  };
  return (
    <div
      data-testid="remark-dialog"
      style={{ width: sw(311 / 375), height: sh(195 / 667), background: '#fff', borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: dh(16), flex: 'none' }} />
      <div id={titleId} style={{ fontSize: 16, fontWeight: 500 }}>编辑{label}</div>
      <div style={{ height: dh(24), flex: 'none' }} />
      <div style={{ width: sw(263 / 375), height: sh(44 / 667), flex: 'none', background: '#F5F5F5', borderRadius: 4, display: 'flex', alignItems: 'center' }}>
        <input
          aria-label={`编辑${label}`}
          placeholder="编辑备注"
          value={text}
          onChange={(e) => setText(e.target.value)}
          type="text"
          enterKeyHint="done"
          style={{ flex: 1, minWidth: 0, height: '100%', border: 'none', outline: 'none', background: 'transparent', padding: '0 10px', fontSize: 15, userSelect: 'text' }}
        />
        <button type="button" aria-label="清除" onClick={() => setText('')} style={{ width: 40, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <ClearIcon />
        </button>
      </div>
      <div style={{ height: dh(32), flex: 'none' }} />
      <button
        type="button"
        onClick={done}
        style={{ width: dw(174), height: dh(42), flex: 'none', borderRadius: dh(21), background: '#F2D36B', color: '#000', fontSize: 16 }}
      >
        完成
      </button>
    </div>
  );
}

export default QvAlertDialogWidger;
