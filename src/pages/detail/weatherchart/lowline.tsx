import { safeImageSrc } from '../../utils/safeimage';
import { norm } from './curve';
import { BAND_H, NIGHT_COLOURS, NIGHT_DOT, STRIP_W, nightDotCentre } from './days';
import { textOf, type DaysData } from './highline';
import { TempCurve, TempDots } from './tempdots';
import { degrees } from './templabel';
import './strips.css';

// The lower, night half of the 15-day strip: the night temperature under its dot on the blue
// curve, then the night icon, condition and wind. Placed 125 below the strip's top.

const OFFSET = 125;

/** The night columns, one per night temperature. */
export function Five15Details({ d }: { d: DaysData }) {
  return (
    <>
      {d.nightTemps.map((t, i) => {
        const n = norm(d.nightTemps, t);
        const icon = safeImageSrc(d.nightIcons[i]);
        return (
          <div key={i} className="yd-night-col" style={{ opacity: i === 0 ? 0.3 : 1 }} data-testid={`night-col-${i}`}>
            <div className="yd-night-upper">
              <div style={{ height: 79 - BAND_H * n }} />
              <div className="yd-night-temp yd-strip-t14">{degrees(t)}</div>
            </div>
            <div className="yd-strip-head">
              {icon ? <img className="yd-strip-icon" src={icon} alt="" /> : <div className="yd-strip-icon" />}
              <span className="yd-strip-t12 yd-strip-mid">{textOf(d.nightWeathers[i])}</span>
              <span className="yd-strip-t10">{textOf(d.nightWinds[i])}</span>
              <span className="yd-night-level yd-strip-t10 yd-strip-grey">{textOf(d.nightWindLevels[i])}</span>
            </div>
          </div>
        );
      })}
    </>
  );
}

/** The night dots, one per night temperature (positions inside the night half). */
export function InitHighSpot({ temps }: { temps: readonly number[] }) {
  return <TempDots temps={temps} className="yd-night-dot" centre={(n) => nightDotCentre(n) - OFFSET} colours={NIGHT_DOT} />;
}

export function LowLine({ d }: { d: DaysData }) {
  return (
    <div style={{ paddingBottom: 10 }}>
      <div style={{ position: 'relative', width: STRIP_W, height: 205 }}>
        <div style={{ position: 'absolute', left: 10, top: 0, display: 'flex' }}>
          <Five15Details d={d} />
        </div>
        <TempCurve temps={d.nightTemps} colour={NIGHT_COLOURS} top={42} testId="night-curve" />
        <InitHighSpot temps={d.nightTemps} />
      </div>
    </div>
  );
}
