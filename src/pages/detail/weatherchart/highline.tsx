/*
 * Draws parallel per-day arrays as stacked layers of one strip, matching entries across the arrays
 * by index alone. HighLine puts the night half in first, then the day columns, curve and dots, and
 * passes the same data object to both halves. Label and dot heights both come from norm over the
 * full dayTemps list, so the two stay together only while they scale against the same list.
 */
import { Typere } from '../../utils/kutils/type';
import { safeImageSrc } from '../../utils/safeimage';
import { norm } from './curve';
import { BAND_H, DAY_COLOURS, DAY_DOT, STRIP_W, dayDotCentre } from './days';
import { TempCurve, TempDots } from './tempdots';
import { LowLine } from './lowline';
import { degrees } from './templabel';
import './strips.css';

// The content of the 15-day strip and its upper, day half: weekday, date, air-quality badge
// (first six days), condition, icon, and the day temperature above its dot on the orange curve.

export interface DaysData {
  tips: readonly string[];
  /**
   * Its length sets the number of day columns. A NaN entry keeps its column, with "--" as the
   * label and no dot.
   */
  dayTemps: readonly number[];
  weekdays: readonly string[];
  dates: readonly string[];
  /**
   * Read only for indexes 0 to 5; later entries are not shown.
   */
  qualities: readonly string[];
  dayWeathers: readonly string[];
  dayIcons: readonly string[];
  /**
   * Sets the number of night columns and is scaled by itself, so equal heights in the two halves
   * do not mean equal temperatures.
   */
  nightTemps: readonly number[];
  nightIcons: readonly string[];
  nightWeathers: readonly string[];
  nightWinds: readonly string[];
  nightWindLevels: readonly string[];
}

/**
 * The night half imports this back from here, a circular import that works because both modules
 * use each other only while rendering.
 */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The day columns, one per day temperature. */
export function Five15Details({ d }: { d: DaysData }) {
  return (
    <>
      {d.dayTemps.map((t, i) => {
        const quality = textOf(d.qualities[i]);
        const icon = safeImageSrc(d.dayIcons[i]);
        // The share turns into a spacer above the label: for 10 to 20 degrees, 20 has share 1 and
        // no spacer, 10 has share 0 and the full BAND_H.
        const n = norm(d.dayTemps, t);
        return (
          <div key={i} className="yd-day-col" style={{ opacity: i === 0 ? 0.3 : 1 }} data-testid={`day-col-${i}`}>
            <div className="yd-strip-head">
              <span className="yd-weekday yd-strip-t12b">{textOf(d.weekdays[i])}</span>
              <span className="yd-date yd-strip-t10">{textOf(d.dates[i])}</span>
              {i <= 5 && (
                <div className="yd-quality-chip yd-strip-chip yd-strip-mid" style={{ background: Typere.quality(quality) ?? 'transparent' }}>
                  {quality}
                </div>
              )}
              <span className="yd-strip-t12">{textOf(d.dayWeathers[i])}</span>
              {icon ? <img className="yd-strip-icon" src={icon} alt="" /> : <div className="yd-strip-icon" />}
            </div>
            <div style={{ height: BAND_H - BAND_H * n }} />
            <div className="yd-day-temp yd-strip-t14">{degrees(t)}</div>
          </div>
        );
      })}
    </>
  );
}

/** The day dots, one per day temperature. */
export function InitHighSpot({ temps }: { temps: readonly number[] }) {
  return <TempDots temps={temps} className="yd-day-dot" centre={dayDotCentre} colours={DAY_DOT} />;
}

/**
 * The 125 offset of the night half must equal OFFSET in the night module, which subtracts it from
 * the dot centres.
 */
export function HighLine({ d }: { d: DaysData }) {
  return (
    <div style={{ padding: '0 7px 10px 0', flex: 'none' }}>
      <div style={{ position: 'relative', width: STRIP_W, height: 340 }}>
        <div style={{ position: 'absolute', left: 0, top: 125 }}>
          <LowLine d={d} />
        </div>
        <div style={{ position: 'absolute', left: 10, top: 0, display: 'flex' }}>
          <Five15Details d={d} />
        </div>
        <TempCurve temps={d.dayTemps} colour={DAY_COLOURS} top={128} testId="day-curve" />
        <InitHighSpot temps={d.dayTemps} />
      </div>
    </div>
  );
}
