import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import type { PersonMap } from '../../pages/detail/personmap';

// Stands in for the reminder page until it is built: it receives the person map of the detail
// page and can be closed again.

export function NotiMain({ map }: { map: PersonMap }) {
  const handle = useNavHandle();
  return (
    <div className="yd-layer" data-testid="notimain" data-person={map.id ?? ''} style={{ background: '#ffffff' }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => nav.close(handle)}
        style={{ position: 'absolute', left: 0, top: 20, width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
        </svg>
      </button>
      <div style={{ position: 'absolute', top: 34, left: 0, right: 0, textAlign: 'center', fontSize: 16 }}>{map.name ?? ''}</div>
    </div>
  );
}

export default NotiMain;
