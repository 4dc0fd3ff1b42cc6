import { safeImageSrc } from '../../utils/safeimage';
import { HOURS, ICON_ROW_H, ICON_ROW_W } from './hours';

// The icon row under the 24-hour bars: 25 columns of icon and clock label, spread evenly. Hours
// the reply did not cover stay empty.

export function LongIcon({ icons, times }: { icons: readonly string[]; times: readonly string[] }) {
  return (
    <div data-testid="hour-icons" style={{ width: ICON_ROW_W, height: ICON_ROW_H, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
      {Array.from({ length: HOURS }, (_, i) => {
        const src = safeImageSrc(icons[i]);
        return (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 41 }}>
            <div style={{ width: 41, height: 41 }}>{src && <img src={src} alt="" style={{ width: 41, height: 41, objectFit: 'contain' }} />}</div>
            <div style={{ height: 3 }} />
            <span className="yd-hour-time" style={{ fontSize: 12, lineHeight: '15px', color: '#333333', whiteSpace: 'nowrap' }}>
              {times[i] ?? ''}
            </span>
          </div>
        );
      })}
    </div>
  );
}
