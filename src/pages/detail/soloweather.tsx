/*
 * Draws one card from parallel lists in which a position stands for a day. Data only flows down
 * through props, with no state kept here: SoloWeather frames the card and sizes the row,
 * ThreedayWeather places the columns and gaps, and DayColumn reads its own position from each
 * list. Without a forecast the columns are left out altogether, while a missing entry affects only
 * its own column.
 */
import { Typere } from '../utils/kutils/type';
import { safeImageSrc } from '../utils/safeimage';
import { ReSwiper } from './weatherchart/swaper';
import { tempNumber } from './weatherchart/templabel';

// The three-day card: yesterday, today and tomorrow side by side under the ticker of the
// temperature-change sentences.

export interface ThreeDayData {
  /** The temperature-change sentences. */
  tips: readonly string[];
  /** Whether a 15-day forecast has arrived at all. */
  hasForecast: boolean;
  /**
   * This list and the four below are read by the same index: 0 is yesterday, 1 today, 2 tomorrow.
   * They may be shorter than three.
   */
  icons: readonly string[];
  dayTemps: readonly number[];
  nightTemps: readonly number[];
  weathers: readonly string[];
  qualities: readonly string[];
}

const DARK = '#333333';
/**
 * The order fixes which day each index of the data lists means.
 */
const LABELS = ['昨天', '今天', '明天'];

/**
 * Keeps a missing entry from being printed as the word "undefined" or "null".
 */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function DayColumn({ d, i }: { d: ThreeDayData; i: number }) {
  // Both temperatures must exist, tested by length so that a real 0 still counts. With two day
  // values and one night value, column 1 fails on 1 < 1 and shows "暂无".
  const known = i < d.dayTemps.length && i < d.nightTemps.length;
  const icon = safeImageSrc(d.icons[i]);
  // Missing and empty qualities both become '', which selects a blank of the chip's height, so the
  // day label stays level with its neighbours.
  const quality = textOf(d.qualities[i]);
  return (
    // A narrow phone takes its room from the icons, never from the temperatures: two frosts of two
    // digits each stay whole beside a smaller icon.
    <div data-testid={`three-day-${i}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: 90, flex: '0 1 auto', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
        <div style={{ flex: '0 1 50px', minWidth: 0, height: 50 }}>{icon && <img src={icon} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />}</div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 'none' }}>
          <span className="yd-three-temp" style={{ fontSize: 14, color: DARK, whiteSpace: 'nowrap' }}>
            {known ? `${tempNumber(d.dayTemps[i])}/${tempNumber(d.nightTemps[i])}°C` : '暂无'}
          </span>
          <span style={{ height: 4 }} />
          <span style={{ fontSize: 12, color: DARK, whiteSpace: 'nowrap' }}>{textOf(d.weathers[i])}</span>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      {quality ? (
        <div
          className="yd-quality-chip"
          style={{
            width: 30,
            height: 14,
            borderRadius: 9,
            background: Typere.quality(quality) ?? 'transparent',
            color: '#ffffff',
            fontSize: 10,
            lineHeight: '14px',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {quality}
        </div>
      ) : (
        <div style={{ height: 14 }} />
      )}
      <div style={{ flex: 1 }} />
      <span style={{ fontSize: 12, color: DARK }}>{LABELS[i]}</span>
    </div>
  );
}

/** The children of the day row: a margin, three day columns with flexible gaps, a margin. */
export function ThreedayWeather({ d }: { d: ThreeDayData }) {
  // The parent must be a flex row. Each keyed wrapper uses display: contents, so its column and
  // gap become direct items of that row; with an ordinary box the gaps could not share the row's
  // free width.
  return (
    <>
      <div style={{ width: 15, flex: 'none' }} />
      {d.hasForecast &&
        [0, 1, 2].map((i) => (
          <div key={i} style={{ display: 'contents' }}>
            <DayColumn d={d} i={i} />
            {i < 2 && <div style={{ flex: 1, minWidth: 6 }} />}
          </div>
        ))}
      <div style={{ width: 15, flex: 'none' }} />
    </>
  );
}

/**
 * Takes 22 off the given width for the two 11px side margins. Without tips the ticker block is
 * dropped and the days move up, while the card keeps its height of 170.
 */
export function SoloWeather({ data, width }: { data: ThreeDayData; width: number }) {
  return (
    <section
      className="yd-card"
      data-testid="three-day-card"
      style={{ margin: '0 11px', height: 170, borderRadius: 15, background: '#ffffff', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {data.tips.length > 0 && (
        <div style={{ padding: '10px 10px 0 10px', alignSelf: 'stretch' }}>
          <ReSwiper items={data.tips} testId="three-day-ticker" />
        </div>
      )}
      <div style={{ height: 29, flex: 'none' }} />
      <div style={{ width: width - 22, height: 90, display: 'flex', flex: 'none' }}>
        <ThreedayWeather d={data} />
      </div>
    </section>
  );
}
