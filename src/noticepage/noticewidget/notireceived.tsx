/*
 * Shows a bottom sheet saying that the friend has the reminder, with one button to go on and one
 * to close. showReceived places it above the given context. Inside, the sheet takes its own handle
 * from the navigator, and both buttons act on that handle: one opens the share card from it, the
 * other closes exactly this layer.
 */
import { nav, type NavHandle } from '../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../nav/NavigatorHost';
import type { PersonMap } from '../../pages/detail/personmap';
import { openShare } from './openshare';

// Told once the friend has the reminder: the user may go on to the share card, which opens above
// this sheet and leaves it beneath.

const DARK = 'rgba(0,0,0,0.85)';

function Received({ personMap }: { personMap: PersonMap }) {
  // The handle of the layer this is drawn in, so it has to be rendered through the navigator and
  // not on its own.
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  return (
    <div
      data-testid="remind-received"
      style={{ width: '100%', height: 240, background: '#ffffff', borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 40 }} />
      <div id={titleId} style={{ fontSize: 16, fontWeight: 600, color: DARK }}>对方收到你的提醒啦！</div>
      <div style={{ height: 52 }} />
      <button
        type="button"
        className="yd-ink"
        onClick={() => openShare(handle, personMap)}
        style={{ width: 184, height: 40, borderRadius: 22, background: '#FBE05D', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 600, color: DARK }}
      >
        <img src="/assets/details/icon_word.png" alt="" width={16} height={16} />
        <span style={{ width: 12 }} />
        通知Ta
      </button>
      <div style={{ height: 24 }} />
      <button type="button" onClick={() => nav.close(handle)} style={{ background: 'transparent', fontSize: 16, fontWeight: 600, color: 'rgba(0,0,0,0.25)' }}>
        不用啦
      </button>
    </div>
  );
}

export function showReceived(context: NavHandle | null | undefined, personMap: PersonMap): void {
  // The outcome of the sheet is not awaited, so the caller goes on while it is still open.
  void nav.showSheet(context, <Received personMap={personMap} />, { radius: 25, background: '#ffffff' });
}
