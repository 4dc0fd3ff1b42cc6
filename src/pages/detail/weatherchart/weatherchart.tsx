import { memo, useMemo, useState } from 'react';
import { tempPoints } from './curve';
import {
  BAR_BASELINE,
  BAR_PITCH,
  CURVE_BOX_H,
  CURVE_PAD,
  CURVE_W,
  HOURS,
  ICON_ROW_W,
  STRIP_H,
  barHeight,
  columnAt,
  type HoursData,
} from './hours';
import { LineChart } from './linechart';
import { degrees } from './templabel';
import { LongIcon } from './weatherlongicon';
import { sidewaysWheel } from './sidewayswheel';
import './strips.css';

// The sideways strip of the 24-hour card: a bar per hour whose height follows the temperature,
// a curve through the bars' dots, and the icon row. The column under the scroll position is
// highlighted; scrolling draws again only when that column changes.

const LINE_BLUE = '#00B1FF';

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** The wind level with its unit, or "--" for a level the reply did not give. */
const levelText = (v: unknown): string => (textOf(v) === '' ? '--' : `${textOf(v)}级`);

interface BarProps {
  i: number;
  height: number;
  temp: string;
  direction: string;
  level: string;
  selected: boolean;
}

// A bar's fixed look, its highlight and its label box live in strips.css; only its height is its own.
const SingleBar = memo(function SingleBar({ i, height, temp, direction, level, selected }: BarProps) {
  return (
    <div className="yd-hour-bar" data-testid={`hour-bar-${i}`} data-selected={selected ? 'true' : 'false'} style={{ height }}>
      <div className="yd-hour-temp">{temp}</div>
      <div className="yd-hour-dot" />
      <span className="yd-strip-t10 yd-hour-dir">{direction}</span>
      <span className="yd-hour-level">{level}</span>
    </div>
  );
});

export function WetherChart({ data: d }: { data: HoursData }) {
  const [selectedColumn, setSelectedColumn] = useState(0);
  const columns = Math.min(HOURS, d.temps.length);
  const temps = d.temps.slice(0, HOURS);
  // The same points while only the highlight moves, so the line is not measured again.
  const points = useMemo(() => tempPoints(d.temps, Math.min(d.count, HOURS)), [d.temps, d.count]);
  const contentW = Math.max(columns * BAR_PITCH, CURVE_PAD.left + CURVE_W + CURVE_PAD.right, ICON_ROW_W + 7);
  return (
    <div
      data-testid="hour-strip"
      ref={sidewaysWheel}
      // Focusable, so the arrow keys scroll it too.
      tabIndex={0}
      role="region"
      aria-label="24小时预报"
      onScroll={(e) => setSelectedColumn(columnAt(e.currentTarget.scrollLeft, columns))}
      style={{ height: STRIP_H, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      <div style={{ position: 'relative', width: contentW, height: STRIP_H }}>
        <div style={{ position: 'absolute', left: 0, top: 0, height: BAR_BASELINE, display: 'flex', alignItems: 'flex-end' }}>
          {Array.from({ length: columns }, (_, i) => (
            <SingleBar
              key={i}
              i={i}
              height={barHeight(temps, d.temps[i])}
              temp={degrees(d.temps[i])}
              direction={textOf(d.windDirections[i])}
              level={levelText(d.windLevels[i])}
              selected={i === selectedColumn}
            />
          ))}
        </div>
        <div style={{ position: 'absolute', left: 0, top: 0, height: STRIP_H, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: CURVE_BOX_H, padding: `${CURVE_PAD.top}px ${CURVE_PAD.right}px ${CURVE_PAD.bottom}px ${CURVE_PAD.left}px`, flex: 'none' }}>
            {/* The horizontal range is the 25 columns, so a short list stays under its own bars. */}
            <LineChart points={points} width={CURVE_W} height={CURVE_BOX_H - CURVE_PAD.top - CURVE_PAD.bottom} colour={LINE_BLUE} minX={0} maxX={Math.max(HOURS - 1, points.length - 1)} testId="hour-curve" />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ paddingLeft: 7, flex: 'none' }}>
            <LongIcon icons={d.icons} times={d.times} />
          </div>
        </div>
      </div>
    </div>
  );
}
