import { memo } from 'react';
import { safeImageSrc } from '../../utils/safeimage';
import { HOURS, ICON_ROW_H, ICON_ROW_W } from './hours';
import './strips.css';

// The icon row under the 24-hour bars: 25 columns of icon and clock label, spread evenly. Hours
// the reply did not cover stay empty.

export const LongIcon = memo(function LongIcon({ icons, times }: { icons: readonly string[]; times: readonly string[] }) {
  return (
    <div data-testid="hour-icons" style={{ width: ICON_ROW_W, height: ICON_ROW_H, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
      {Array.from({ length: HOURS }, (_, i) => {
        const src = safeImageSrc(icons[i]);
        return (
          <div key={i} className="yd-hour-col">
            {src ? <img className="yd-strip-icon" src={src} alt="" /> : <div className="yd-strip-icon" />}
            <span className="yd-hour-time yd-strip-t12">{times[i] ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
});
