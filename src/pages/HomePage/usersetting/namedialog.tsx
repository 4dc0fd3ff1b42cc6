import { useState } from 'react';
import { nav } from '../../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { useScreen } from '../../utils/screen';
import type { Outcome } from './persons';
import { useOnce } from './useonce';

// The one dialog that edits a name or a remark: a title, a one-line field and "确定".

export interface NameDialogProps {
  title: string;
  hint: string;
  /** Sends the typed text; resolves with how the save ended. */
  save: (text: string) => Promise<Outcome>;
  /** Close as soon as the text is sent (else only when the backend took it). */
  closeOnSend: boolean;
}

export function NameDialog({ title, hint, save, closeOnSend }: NameDialogProps) {
  const handle = useNavHandle();
  const [text, setText] = useState('');
  const [run, busy] = useOnce();

  const confirm = () => {
    // A dialog on its way out takes no second confirm.
    if (!nav.isLive(handle)) return;
    if (text === '') {
      nav.close(handle);
      return;
    }
    if (closeOnSend) {
      nav.close(handle);
      void save(text);
      return;
    }
    void run(async () => {
      const outcome = await save(text);
      if (outcome === 'ok') nav.close(handle);
    });
  };

  return (
    <NameDialogFrame title={title} hint={hint} label={title} text={text} onText={setText} onConfirm={confirm} busy={busy} />
  );
}

export interface NameDialogFrameProps {
  title: string;
  hint: string;
  /** The field's name for assistive technology. */
  label: string;
  text: string;
  onText: (text: string) => void;
  onConfirm: () => void;
  busy?: boolean;
}

/** The look shared by every name dialog: a title, a one-line field and "确定". */
export function NameDialogFrame({ title, hint, label, text, onText, onConfirm, busy = false }: NameDialogFrameProps) {
  const { width } = useScreen();
  const titleId = useLayerTitleId();
  return (
    <div
      data-testid="name-dialog"
      style={{
        width: width - 64,
        height: 194,
        borderRadius: 12,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16, flex: 'none' }} />
      <div id={titleId} style={{ fontSize: 16, fontWeight: 500, color: 'rgba(0,0,0,0.85)' }}>{title}</div>
      <div style={{ height: 24, flex: 'none' }} />
      <input
        type="text"
        aria-label={label}
        value={text}
        placeholder={hint}
        onChange={(e) => onText(e.target.value)}
        style={{ width: width - 112, height: 44, border: 0, outline: 'none', padding: 0, fontSize: 15, background: 'transparent', userSelect: 'text' }}
      />
      <div style={{ height: 32, flex: 'none' }} />
      <button
        type="button"
        onClick={onConfirm}
        aria-busy={busy || undefined}
        style={{ width: width - 191, height: 40, borderRadius: 17, background: '#F7D455', fontSize: 16, fontWeight: 500, color: 'rgba(0,0,0,0.85)' }}
      >
        确定
      </button>
    </div>
  );
}
