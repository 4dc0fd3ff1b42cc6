import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import type { PersonMap } from '../../pages/detail/personmap';

// Stands in for the share card until it is built: it receives the person map and can be closed.

export default function NotiShare({ personMap }: { personMap: PersonMap }) {
  const handle = useNavHandle();
  return (
    <div className="yd-layer" data-testid="notishare" data-person={personMap.id ?? ''} style={{ background: '#ffffff' }}>
      <button type="button" aria-label="返回" onClick={() => nav.close(handle)} style={{ position: 'absolute', left: 16, top: 9, width: 22, height: 22 }}>
        <img src="/assets/details/icon_back.png" alt="" width={22} height={22} />
      </button>
    </div>
  );
}
