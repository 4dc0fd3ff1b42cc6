/*
 * Draws the card from one TodayData snapshot, with no state and no loading of its own. MoreDetail
 * returns nothing until `currenttemp` is there; after that the three rows stand at once, and
 * values still missing are left blank or, for visibility, replaced by a word. Row and
 * leftCellWidth give the left cells one common width, so the right-hand icons line up under each
 * other. Icon, the label style and `gap` supply the fixed pieces inside a cell.
 */
import type { ReactNode } from 'react';
import { sh } from '../../utils/screen';

// The today-details card "今日进阶详情": temperature, wind, chance of rain, humidity, visibility
// and UV index in three rows of two. Hidden while there is no current condition.

export interface TodayData {
  /**
   * Decides whether the card is drawn at all. It carries its own degree sign, as in "20°", and the
   * card adds just the C: "20°C".
   */
  currenttemp: string | null;
  currentwind: string | null;
  currentwindlevel: string | null;
  currentwindtext: string | null;
  /**
   * Expected without a percent sign, which the card appends: "30" becomes "30%". Humidity, by
   * contrast, is shown exactly as it comes.
   */
  currentrainprobability: string | null;
  currenthumidity: string | null;
  currenntvisibility: string | null;
  currenntvrays: string | null;
  currentvraystext: string | null;
}

const DARK = '#333333';
const GREY = '#999999';

/** The left cell is wider on large screens. */
export function leftCellWidth(width: number): number {
  // The limit itself still counts as small: 414 gives 221.49, while 430 gives 258. At 390 the cell
  // is 208.65 px wide.
  return width > 414 ? width * 0.6 : width * 0.535;
}

/**
 * The fixed width makes the values start at the same place in each row. The wind row puts a
 * changing text in this slot, and one wider than 50 px is cut off without an ellipsis.
 */
const labelStyle = { fontSize: 12, color: GREY, width: 50, flex: 'none', whiteSpace: 'nowrap', overflow: 'hidden' } as const;
const valueStyle = { fontWeight: 700, color: DARK, fontSize: 14, whiteSpace: 'nowrap' } as const;

/**
 * Sized from the page width, not the cell: at 390 the slot is 19.5 px. The slot keeps that width
 * before the picture has loaded, so the label beside it does not move.
 */
function Icon({ src, width }: { src: string; width: number }) {
  return (
    <span style={{ width: width * 0.05, flex: 'none', display: 'flex', alignItems: 'center' }}>
      <img src={src} alt="" style={{ width: '100%' }} />
    </span>
  );
}

/**
 * The left cell must not shrink, or the right-hand columns would no longer line up. At 390 the
 * inset, icon, label and gap take 10 + 19.5 + 50 + 10 = 89.5 px of it, which leaves about 119 for
 * the value.
 */
function Row({ width, left, right, testId }: { width: number; left: ReactNode; right: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: leftCellWidth(width), flex: 'none', display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 10, flex: 'none' }} />
        {left}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{right}</div>
    </div>
  );
}

/**
 * `flex: 'none'` keeps the blank at its full width when a row gets tight; an empty span would
 * otherwise shrink away first.
 */
const gap = (w: number) => <span style={{ width: w, flex: 'none' }} />;

/**
 * The card's height is fixed at 170 px. Title, upper gap and lower gap take their share, and
 * `space-between` spreads the rows over the rest, so the distance between rows changes with the
 * page width and screen height instead of the card growing.
 */
export function MoreDetail({ data: d, width }: { data: TodayData; width: number }) {
  if (!d.currenttemp) return null;
  return (
    <section
      className="yd-card"
      data-testid="today-card"
      style={{ margin: '0 11px', height: 170, borderRadius: 15, background: '#ffffff', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ fontWeight: 700, padding: '15px 0 0 15px', fontSize: 14, color: DARK }}>今日进阶详情</div>
      <div style={{ height: 0.039 * width, flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Row
          testId="today-row-1"
          width={width}
          left={
            <>
              <Icon src="/assets/details/thermometer.png" width={width} />
              <span style={labelStyle}>体感温度</span>
              {gap(10)}
              <span style={valueStyle}>{`${d.currenttemp}C`}</span>
            </>
          }
          right={
            <>
              <Icon src="/assets/details/wind.png" width={width} />
              <span style={labelStyle}>{d.currentwind ?? ''}</span>
              {gap(5)}
              <span style={{ ...valueStyle, width: 30, flex: 'none' }}>{d.currentwindlevel ?? ''}</span>
              {gap(5)}
              <span style={valueStyle}>{d.currentwindtext ?? ''}</span>
            </>
          }
        />
        <Row
          testId="today-row-2"
          width={width}
          left={
            <>
              <Icon src="/assets/details/drips.png" width={width} />
              <span style={labelStyle}>降雨概率</span>
              {gap(10)}
              <span style={valueStyle}>{`${d.currentrainprobability ?? ''}%`}</span>
            </>
          }
          right={
            <>
              <Icon src="/assets/details/humidity.png" width={width} />
              <span style={labelStyle}>湿度</span>
              {gap(5)}
              <span style={{ ...valueStyle, width: 50, flex: 'none' }}>{d.currenthumidity ?? ''}</span>
              {gap(5)}
            </>
          }
        />
        <Row
          testId="today-row-3"
          width={width}
          left={
            <>
              <Icon src="/assets/details/visibility.png" width={width} />
              <span style={labelStyle}>能见度</span>
              {gap(10)}
              {d.currenntvisibility ? (
                <span style={valueStyle}>{d.currenntvisibility}</span>
              ) : (
                <span data-testid="today-visibility-unknown" style={{ fontSize: 14, color: DARK }}>
                  未知
                </span>
              )}
            </>
          }
          right={
            <>
              <Icon src="/assets/details/vrays.png" width={width} />
              <span style={labelStyle}>紫外线</span>
              {gap(5)}
              <span style={{ ...valueStyle, width: 30, flex: 'none' }}>{d.currenntvrays ?? ''}</span>
              {gap(5)}
              <span style={valueStyle}>{d.currentvraystext ?? ''}</span>
            </>
          }
        />
      </div>
      <div style={{ height: sh(0.02), flex: 'none' }} />
    </section>
  );
}
