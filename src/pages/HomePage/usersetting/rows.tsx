import type { CSSProperties, ReactNode } from 'react';
import { safeImageSrc } from '../../utils/safeimage';

// The look shared by the person sheets: the head row, the grey band and the tappable rows.

const ARROW = '/assets/details/icon_boult.png';
const PIN = '/assets/details/icon_location.png';
/** The pictures every person sheet draws, whoever it is for. */
export const ROW_PICTURES: readonly string[] = [ARROW, PIN];

/** A full-width row: title, an optional grey value and the arrow; the whole row is the button. */
export function SettingRow({ title, value, onTap, busy = false }: { title: string; value?: string | null; onTap: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      className="yd-ink"
      onClick={onTap}
      aria-busy={busy || undefined}
      data-testid="setting-row"
      data-title={title}
      style={{ width: '100%', height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', background: 'transparent' }}
    >
      <span style={{ fontSize: 15, fontWeight: 500, color: '#222', flex: 'none' }}>{title}</span>
      <span style={{ flex: 1 }} />
      {value ? (
        <span
          data-testid="row-value"
          style={{ fontSize: 15, color: '#999', overflow: 'hidden', whiteSpace: 'pre', textOverflow: 'ellipsis', maxWidth: '60%' }}
        >
          {value}
        </span>
      ) : null}
      <img src={ARROW} alt="" style={{ width: 22, height: 22, flex: 'none' }} />
    </button>
  );
}

export function Band({ color = '#F4F4F4' }: { color?: string }) {
  return <div style={{ height: 6, width: '100%', background: color, flex: 'none' }} />;
}

export function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flex: 'none' }} />;
}

/** A picture from an outside address; a bad or missing one leaves the placeholder disc. */
export function Picture({ url, size, radius, style }: { url: string | null | undefined; size: number | string; radius: number | string; style?: CSSProperties }) {
  const src = safeImageSrc(url);
  return (
    <div style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', background: 'rgba(0,0,0,0.04)', flex: 'none', ...style }}>
      {src && <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}

/** The head row: the picture, then the name above the place. */
export function HeadRow({ picture, name, place, left = 16, height = 80 }: { picture: ReactNode; name: string | null; place: string | null; left?: number; height?: number }) {
  return (
    <div data-testid="head-row" style={{ height, display: 'flex', alignItems: 'center', paddingLeft: left, flex: 'none' }}>
      {picture}
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <div data-testid="head-name" style={{ fontSize: 16, fontWeight: 500, color: '#222', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name ?? ''}
        </div>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={PIN} alt="" style={{ width: 16, height: 16 }} />
          <div style={{ width: 4 }} />
          <span data-testid="head-place" style={{ fontSize: 12, color: 'rgba(0,0,0,0.25)' }}>
            {place ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
