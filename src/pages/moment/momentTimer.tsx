import { memo, useEffect, useState, type CSSProperties } from 'react';
import { now } from '../../platform/clock';
import { qvTools } from '../../qvTool/qvTools';
import { sw } from '../utils/screen';

// The live clock of the moments header. Its texts are placed by fractions of the screen width
// (tops too), so they sit on the header picture, which spans the width.

const DIGIT_LEFTS = [0.111, 0.15, 0.2, 0.238, 0.282, 0.322];
const DIGIT_TOP = 0.39;

const at = (left: number, top: number, style: CSSProperties = {}): CSSProperties => ({
  position: 'absolute',
  left: sw(left),
  top: sw(top),
  fontSize: 14,
  lineHeight: 1.2,
  color: 'rgba(0, 0, 0, 0.87)',
  whiteSpace: 'nowrap',
  ...style,
});

/** Redraws itself, and only itself, once a second while it is shown. */
export const MomentTimer = memo(function MomentTimer() {
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setTime(now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const digits = qvTools.getDataTimerList(time);
  return (
    <div className="yd-layer" data-testid="moment-clock" style={{ pointerEvents: 'none' }}>
      {digits.map((d, i) => (
        <span key={i} data-testid="clock-digit" style={at(DIGIT_LEFTS[i], DIGIT_TOP)}>
          {d}
        </span>
      ))}
      <span data-testid="clock-month" style={at(0.763, 0.335, { color: '#fff', fontSize: 12 })}>
        {`${qvTools.getDateTimeMonth(time)}月`}
      </span>
      <span data-testid="clock-day" style={at(0.752, 0.39, { fontSize: 28 })}>
        {qvTools.getDateTimeDay(time)}
      </span>
      <span data-testid="clock-weekday" style={at(0.752, 0.465, { fontSize: 10 })}>
        {qvTools.getDateWeekday(time)}
      </span>
    </div>
  );
});
