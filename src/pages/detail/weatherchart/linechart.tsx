import { useEffect, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { gradientStops, smoothPath, toScreen, tween, type Pt, type XRange } from './curve';

// The line-chart view of the two weather charts: one smoothed line, 2 wide, one colour or a
// horizontal gradient; no dots, axes, grid or touch. A data change slides to the new line over
// 150 ms, linearly.

export const CHART_TWEEN_MS = 150;

let liveTweens = 0;
/** Line animations running now; the leak checks read it. */
export function liveChartTweens(): number {
  return liveTweens;
}

export interface LineChartProps extends XRange {
  points: readonly Pt[];
  width: number;
  height: number;
  /** One colour, or the colours of an evenly spaced horizontal gradient. */
  colour: string | readonly string[];
  strokeWidth?: number;
  style?: CSSProperties;
  testId?: string;
}

function useTweened(target: Pt[]): Pt[] {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const key = JSON.stringify(target);
  useEffect(() => {
    const from = shownRef.current;
    const to: Pt[] = JSON.parse(key) as Pt[];
    if (JSON.stringify(from) === key) return undefined;
    if (typeof requestAnimationFrame !== 'function' || from.length === 0) {
      shownRef.current = to;
      setShown(to);
      return undefined;
    }
    let frame = 0;
    let running = true;
    liveTweens++;
    const stop = () => {
      if (!running) return;
      running = false;
      liveTweens--;
    };
    const start = performance.now();
    const step = (t: number) => {
      const k = Math.min(1, (t - start) / CHART_TWEEN_MS);
      const next = tween(from, to, k);
      shownRef.current = next;
      setShown(next);
      if (k < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [key]);
  return shown;
}

export function LineChart({ points, width, height, colour, strokeWidth = 2, minX, maxX, style, testId }: LineChartProps) {
  // An id that is safe inside url(#...) whatever form React gives its ids.
  const gid = `yd-line-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const target = useMemo(() => toScreen(points, { width, height }, { minX, maxX }), [points, width, height, minX, maxX]);
  const shown = useTweened(target);
  const d = smoothPath(shown);
  const gradient = typeof colour === 'string' ? null : colour;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible', pointerEvents: 'none', ...style }}
      data-testid={testId}
      aria-hidden="true"
    >
      {gradient && (
        // User-space units: a flat line has a zero-height box, which would switch a box gradient off.
        <defs>
          <linearGradient id={gid} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={width} y2={0}>
            {gradientStops(gradient).map((s) => (
              <stop key={s.offset} offset={s.offset} stopColor={s.colour} />
            ))}
          </linearGradient>
        </defs>
      )}
      {d && (
        <path
          d={d}
          fill="none"
          stroke={gradient ? `url(#${gid})` : (colour as string)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
