import type { CSSProperties, ReactNode } from 'react';
import { useLayerTitleId } from '../../../nav/NavigatorHost';
import { safeImageSrc } from '../../utils/safeimage';
import './rows.css';

// The look shared by the person sheets: the head row, the grey band and the tappable rows. Their
// fixed look is in class rules, so that a sheet opens without setting every style one by one.

const ARROW = '/assets/details/icon_boult.png';
const PIN = '/assets/details/icon_location.png';
/** The pictures every person sheet draws, whoever it is for. */
export const ROW_PICTURES: readonly string[] = [ARROW, PIN];

/** A full-width row: title, an optional grey value and the arrow; the whole row is the button. */
export function SettingRow({ title, value, onTap, busy = false }: { title: string; value?: string | null; onTap: () => void; busy?: boolean }) {
  return (
    <button type="button" className="yd-ink yd-row" onClick={onTap} aria-busy={busy || undefined} data-testid="setting-row" data-title={title}>
      <span className="yd-row-title">{title}</span>
      <span className="yd-row-fill" />
      {value ? (
        <span data-testid="row-value" className="yd-row-value">
          {value}
        </span>
      ) : null}
      <img src={ARROW} alt="" className="yd-row-arrow" />
    </button>
  );
}

export function Band({ color = '#F4F4F4' }: { color?: string }) {
  return <div className="yd-band" style={{ background: color }} />;
}

export function Gap({ h }: { h: number }) {
  return <div className="yd-gap" style={{ height: h }} />;
}

/** A picture from an outside address; a bad or missing one leaves the placeholder disc. */
export function Picture({ url, size, radius, style }: { url: string | null | undefined; size: number | string; radius: number | string; style?: CSSProperties }) {
  const src = safeImageSrc(url);
  return (
    <div className="yd-picture" style={{ width: size, height: size, borderRadius: radius, ...style }}>
      {src && <img src={src} alt="" draggable={false} />}
    </div>
  );
}

/** The head row: the picture, then the name above the place. */
export function HeadRow({ picture, name, place, left = 16, height = 80 }: { picture: ReactNode; name: string | null; place: string | null; left?: number; height?: number }) {
  // The sheet it heads is announced by the person's name and place.
  const titleId = useLayerTitleId();
  return (
    <div data-testid="head-row" className="yd-head" style={{ height, paddingLeft: left }}>
      {picture}
      <div id={titleId} className="yd-head-text">
        <div data-testid="head-name" className="yd-head-name">
          {name ?? ''}
        </div>
        <div className="yd-head-where">
          <img src={PIN} alt="" />
          <span data-testid="head-place" className="yd-head-place">
            {place ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
