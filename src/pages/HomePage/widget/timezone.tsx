import type { GpsFix } from '../../../manager/manager';
import { now } from '../../../platform/clock';
import { Typere } from '../../utils/kutils/type';
import { dh, sw } from '../../utils/screen';

// The clock lines of the home screen: the device's own time, and a place.

const CLOCK = '/assets/images/homepage/clock.png';
const PLACE = '/assets/images/homepage/position_logo.png';

/** " 9:5, 周日": hour and minute without leading zeros, then the weekday. */
export function clockText(at: Date): string {
  const day = at.getDay() === 0 ? 7 : at.getDay();
  return ` ${at.getHours()}:${at.getMinutes()}, ${Typere.weekday(day) ?? ''}`;
}

/** " 杭州 西湖区" for a device fix; empty without one. */
export function fixPlace(fix: GpsFix | null | undefined): string {
  if (!fix) return '';
  return ` ${fix.city ?? ''} ${fix.district ?? ''}`;
}

const row = { display: 'flex', alignItems: 'center', whiteSpace: 'pre', overflow: 'hidden' } as const;

/** Two rows: the clock, read when the view draws, and the place text. */
export function Timezone({ place }: { place: string }) {
  return (
    <div data-testid="timezone" style={{ width: sw(0.4), padding: 2, boxSizing: 'border-box', fontSize: 12, color: '#333' }}>
      <div style={row}>
        <img src={CLOCK} alt="" style={{ height: dh(20), flex: 'none' }} />
        <span data-testid="clock-text">{clockText(now())}</span>
      </div>
      <div style={row}>
        <img src={PLACE} alt="" style={{ height: dh(20), flex: 'none' }} />
        <span data-testid="place-text" style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {place}
        </span>
      </div>
    </div>
  );
}
