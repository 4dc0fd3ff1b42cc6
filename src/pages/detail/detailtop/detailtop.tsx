/*
 * Lays out the head of the detail page from one TopData snapshot and keeps no state of its own.
 * DetailTop stacks absolutely placed layers in source order: back animation, front animation, then
 * a 400 px column with the figure and a bottom row, so later layers paint over earlier ones. That
 * row joins LeftHalf and RightHalf, whose widths add up to the full width; the right one waits for
 * `clothnotice`. Missing values become dashes or blanks, so the block keeps its shape while
 * replies are still due.
 */
import { LottieView } from '../../../platform/lottie';
import { Typere } from '../../utils/kutils/type';
import { WorrySwiper } from '../weather/worryswiper';
import { updateLabel } from './updatelabel';

// The top block of the detail page: the weather animations behind, the person's figure, the
// temperature with its observation time and condition, the air-quality badge, wind and humidity,
// and (once the tips are in) the alert ticker and the rain strip.

export interface TopData {
  /**
   * Besides feeding the back layer, it decides the section's height: 400 px with it, 450 px
   * without.
   */
  backjson: string | null;
  sunjson: string | null;
  vividjson: string | null;
  currenttemp: string | null;
  currentupdatetime: string | null;
  currentcondition: string | null;
  currentquality: string | null;
  /**
   * Used twice for the badge: Typere.quality turns it into the background, Typere.retext into the
   * wording.
   */
  currentqualitytext: string | null;
  currentwindtext: string | null;
  currentwindlevel: string | null;
  currenthumidity: string | null;
  /**
   * A switch here rather than a drawn text: while it is null the whole right half stays out, even
   * when alerts or a rain text have come in.
   */
  clothnotice: string | null;
  raintext: string | null;
  alerts: readonly string[];
  alertLevels: readonly string[];
}

const DARK = '#333333';
const GREY = '#999999';
const RAIN_BLUE = '#8FC9FF';

/**
 * The wording falls back in steps: the retext result, then the level as it came, then nothing.
 * With index "56" and a level "良" that retext has no entry for, the result is "56  良"; with both
 * null it is "--" and two blanks. The badge's `whiteSpace: 'pre'` keeps the double blank from
 * collapsing.
 */
function badgeText(index: string | null, level: string | null): string {
  const long = Typere.retext(level) ?? level ?? '';
  return `${index ?? '--'}  ${long}`;
}

/**
 * Takes 7 px more than half the width, which RightHalf gives up: at 390 that is 202 + 188. Change
 * the two offsets together, or the bottom row overflows or leaves a gap. The blanks inside the
 * wind and humidity strings serve as spacing and rely on `whiteSpace: 'pre'`.
 */
function LeftHalf({ d, width }: { d: TopData; width: number }) {
  return (
    <div style={{ width: width / 2 + 7, height: 128, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ flex: 1 }} />
        <button type="button" className="yd-ink" data-testid="top-temp" style={{ fontSize: 60, lineHeight: '72px', color: DARK }}>
          {d.currenttemp ?? '--'}
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginLeft: 2 }}>
          <span data-testid="top-updated" style={{ fontSize: 10, color: DARK, lineHeight: '14px', whiteSpace: 'nowrap' }}>
            {updateLabel(d.currentupdatetime)}
          </span>
          <span data-testid="top-condition" style={{ fontSize: 16, color: DARK, lineHeight: '20px', whiteSpace: 'nowrap' }}>
            {d.currentcondition ?? ''}
          </span>
        </div>
        <div style={{ flex: 1 }} />
      </div>
      <div
        data-testid="top-aqi"
        style={{
          width: 120,
          height: 22,
          flex: 'none',
          borderRadius: '15px 0 15px 15px',
          background: Typere.quality(d.currentqualitytext) ?? 'transparent',
          color: '#ffffff',
          fontSize: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'pre',
        }}
      >
        {badgeText(d.currentquality, d.currentqualitytext)}
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div data-testid="top-wind" style={{ display: 'flex', alignItems: 'center', fontSize: 10, color: GREY, whiteSpace: 'pre' }}>
        <span>{`${d.currentwindtext ?? ''}  ${d.currentwindlevel ?? ''}  `}</span>
        <span style={{ width: 1, height: 10, background: 'rgba(0,0,0,0.12)' }} />
        <span>{`  湿度${d.currenthumidity ?? ''}    `}</span>
      </div>
    </div>
  );
}

/**
 * The flexible spacer pins the rain strip to the bottom whether or not the ticker stands above it:
 * of the 128 px, 20 go to the top gap and 32 to the strip, leaving 76 for the ticker. A rain text
 * that is too long ends in an ellipsis, since its hidden overflow lets the flex item shrink.
 */
function RightHalf({ d, width }: { d: TopData; width: number }) {
  return (
    <div style={{ width: width / 2 - 7, height: 128, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ height: 20, flex: 'none' }} />
      {d.alerts.length > 0 && (
        <button type="button" className="yd-ink" style={{ display: 'block' }}>
          <WorrySwiper items={d.alerts} levels={d.alertLevels} />
        </button>
      )}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="yd-ink"
        data-testid="top-rain"
        style={{
          width: width / 2 - 7,
          height: 32,
          flex: 'none',
          background: RAIN_BLUE,
          borderRadius: '15px 0 15px 0',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ width: 20, flex: 'none' }} />
        <img src="/assets/details/ring.png" alt="" style={{ width: 10, flex: 'none' }} />
        <span style={{ flex: 1 }} />
        <span style={{ color: '#ffffff', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{d.raintext ?? ''}</span>
        <span style={{ width: 10, flex: 'none' }} />
      </button>
    </div>
  );
}

/**
 * The column's fixed parts nearly fill its 400 px: 91 above the figure, 178 for the figure and 128
 * for the bottom row make 397, so the spacer gets 3. A taller part would push the row out of the
 * column. The figure's box keeps its size without an animation, so nothing jumps when one arrives.
 */
export function DetailTop({ data: d, width }: { data: TopData; width: number }) {
  // The back panel starts 50 px above the section and is 450 high, so it ends at 400, and the
  // clipping hides its upper rounded corners. Without the panel the section is 50 px taller than
  // the column.
  const height = d.backjson ? 400 : 450;
  return (
    <section data-testid="detail-top" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      {d.backjson && (
        <div style={{ position: 'absolute', left: 0, top: -50, width, height: 450, background: '#ffffff', borderRadius: 25, overflow: 'hidden' }}>
          <LottieView src={d.backjson} fit="cover" style={{ width: '100%', height: '100%' }} testId="top-back" />
        </div>
      )}
      {d.sunjson && <LottieView src={d.sunjson} fit="cover" style={{ position: 'absolute', left: 0, top: 0, width, height: 600 }} testId="top-front" />}
      <div style={{ position: 'absolute', left: 0, top: 0, width, height: 400, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 91, flex: 'none' }} />
        <div style={{ width: 120, height: 178, flex: 'none', alignSelf: 'center' }}>
          {d.vividjson && <LottieView src={d.vividjson} style={{ width: '100%', height: '100%' }} testId="top-figure" />}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flex: 'none' }}>
          <LeftHalf d={d} width={width} />
          {d.clothnotice ? <RightHalf d={d} width={width} /> : null}
        </div>
      </div>
    </section>
  );
}
