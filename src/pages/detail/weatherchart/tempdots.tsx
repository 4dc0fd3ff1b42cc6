import { norm, tempPoints } from './curve';
import { BAND_H, CHART_LEFT, CHART_W, DAYS, dotLeft, dotSize } from './days';
import { LineChart } from './linechart';
import './strips.css';

/** One dot per temperature, the first one faded; `centre` places a dot's middle for its share n. */
export function TempDots({
  temps,
  className,
  centre,
  colours,
}: {
  temps: readonly number[];
  className: string;
  centre: (n: number) => number;
  colours: { faded: string; full: string };
}) {
  return (
    <>
      {temps.map((t, i) => {
        // A temperature that is not known has no place on the curve.
        if (!Number.isFinite(t)) return null;
        const size = dotSize(i);
        return (
          <div
            key={i}
            className={`${className} yd-strip-dot`}
            style={{
              left: dotLeft(i),
              top: centre(norm(temps, t)) - size / 2,
              width: size,
              height: size,
              background: i === 0 ? colours.faded : colours.full,
            }}
          />
        );
      })}
    </>
  );
}

/** The curve through one half's temperatures, over the fixed range of the 16 day columns. */
export function TempCurve({ temps, colour, top, testId }: { temps: readonly number[]; colour: readonly string[]; top: number; testId: string }) {
  const points = tempPoints(temps);
  return (
    <LineChart
      points={points}
      width={CHART_W}
      height={BAND_H}
      colour={colour}
      minX={0}
      maxX={Math.max(DAYS - 1, points.length - 1)}
      style={{ position: 'absolute', left: CHART_LEFT, top }}
      testId={testId}
    />
  );
}
