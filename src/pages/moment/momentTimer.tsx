import { memo, useEffect, useState, type CSSProperties } from 'react';
import { now } from '../../platform/clock';
import { qvTools } from '../../qvTool/qvTools';
import { dsp, sw } from '../utils/screen';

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
      {/* The calendar's texts grow with the picture they stand on; the weekday follows the day's line,
          so the two never meet whatever the font draws. */}
      <span data-testid="clock-month" style={at(0.763, 0.335, { color: '#fff', fontSize: dsp(12) })}>
        {`${qvTools.getDateTimeMonth(time)}月`}
      </span>
      <div style={at(0.752, 0.39, { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' })}>
        <span data-testid="clock-day" style={{ fontSize: dsp(28) }}>
          {qvTools.getDateTimeDay(time)}
        </span>
        <span data-testid="clock-weekday" style={{ fontSize: dsp(10) }}>
          {qvTools.getDateWeekday(time)}
        </span>
      </div>
    </div>
  );
});
