/*
 * Wraps a short failure text in a styled bar and hands it to the shared one-at-a-time toast, which
 * owns its timing and removal.
 */
import { ShowRetoast } from '../toast/retoast';
import type { NavHandle } from '../../nav/navigator';
import { dw, dsp } from '../../pages/utils/screen';

// The app's toast for a short failure message: a white bar under the top edge.

function FailBar({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%', paddingTop: dw(12) }}>
      <div
        role="alert"
        style={{
          maxWidth: `calc(var(--col-w) - ${dw(32)})`,
          padding: `${dw(12)} ${dw(20)}`,
          background: '#fff',
          borderRadius: dw(12),
          boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
          fontSize: dsp(14),
          color: '#333',
        }}
      >
        {text}
      </div>
    </div>
  );
}

export function showFailToast(context: NavHandle | null | undefined, text: string): void {
  // ShowRetoast drops the call silently while another toast is up or when the context is not live,
  // so this text may not appear.
  ShowRetoast(context, <FailBar text={text} />);
}
