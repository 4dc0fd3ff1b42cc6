import { ShowRetoast } from '../../common/toast/retoast';
import type { NavHandle } from '../../nav/navigator';

// The outcome of a save: a white box under the top edge, the message in its middle.

function SaveBox({ text }: { text: string }) {
  return (
    <div style={{ width: '100%', padding: 20, boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
      <div
        role="status"
        data-testid="save-toast"
        style={{ width: '100%', height: 100, background: '#ffffff', borderRadius: 17, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 14, color: '#000000' }}
      >
        {text}
      </div>
    </div>
  );
}

export function showSaveToast(context: NavHandle | null | undefined, text: string): void {
  ShowRetoast(context, <SaveBox text={text} />);
}
