import { norm } from './curve';
import { dotLeft, dotSize } from './days';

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
        const size = dotSize(i);
        return (
          <div
            key={i}
            className={className}
            style={{
              position: 'absolute',
              left: dotLeft(i),
              top: centre(norm(temps, t)) - size / 2,
              width: size,
              height: size,
              borderRadius: 13,
              background: i === 0 ? colours.faded : colours.full,
            }}
          />
        );
      })}
    </>
  );
}
