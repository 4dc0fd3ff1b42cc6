/*
 * Lays out one person's weather summary, name, figure and clock from a plain bag of values. The
 * values are mostly `unknown` and pass through the text helpers or `safeImageSrc` before they are
 * drawn, so a bad record shows "--" or an empty spot and does not break the card. The card keeps
 * no state and looks nothing up; the name node and both tap handlers come from the caller.
 */
import type { ReactNode } from 'react';
import { safeImageSrc } from '../../utils/safeimage';
import { dh, sw } from '../../utils/screen';
import { degrees, shown, tempRange } from './cardtext';
import { QualityBadge } from './qualitybadge';
import { Timezone } from './timezone';

// What a friend's and a care person's card have in common: the summary row, the name line, the
// figure and the clock lines. The caller decides the name line and what the taps open.

export interface PersonCardValues {
  /**
   * With null the `data-person` attribute is empty.
   */
  id: number | null;
  kind: 'friend' | 'care';
  image: unknown;
  vivid: unknown;
  temp: unknown;
  /**
   * The low end of the range line; `tempDay` is the high end, so a night of 3 and a day of 12 read
   * "3°~12°".
   */
  tempNight: unknown;
  tempDay: unknown;
  weatherType: unknown;
  aqiType: unknown;
  address: unknown;
}

export function PersonCard({ v, name, onAvatar, onFigure }: { v: PersonCardValues; name: ReactNode; onAvatar: () => void; onFigure: () => void }) {
  // Without a usable address the button keeps its size and grey ground and can still be tapped;
  // only the picture is left out. The figure below works the same way.
  const avatar = safeImageSrc(v.image);
  const figure = safeImageSrc(v.vivid);
  // A missing address comes back as "--", which the clock lines get as an empty text; a known one
  // gets a leading space, as in " 杭州", to stand off the icon.
  const place = shown(v.address);
  return (
    <div
      data-testid="person-card"
      data-person={v.id ?? ''}
      data-kind={v.kind}
      style={{ width: sw(0.45), background: '#fff', borderRadius: 8, boxShadow: '0 1px 6px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly', alignItems: 'flex-end', paddingTop: 6 }}>
        <button aria-label="头像" onClick={onAvatar} style={{ width: 30, height: 30, borderRadius: 50, overflow: 'hidden', flex: 'none', background: '#EEF1F5' }}>
          {avatar && <img src={avatar} alt="" style={{ width: 30, height: 30, objectFit: 'cover', display: 'block' }} />}
        </button>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span data-testid="card-temp" style={{ fontSize: 24, fontWeight: 700, lineHeight: 1.1 }}>
            {degrees(v.temp)}
          </span>
          <span data-testid="card-range" style={{ fontSize: 12 }}>
            {tempRange(v.tempNight, v.tempDay)}
          </span>
        </div>
        <span data-testid="card-type" style={{ fontSize: 10 }}>
          {shown(v.weatherType)}
        </span>
        <QualityBadge level={v.aqiType} />
      </div>
      {name}
      <button data-testid="card-figure" aria-label="天气详情" onClick={onFigure} style={{ width: '100%', height: dh(150), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {figure && <img src={figure} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}
      </button>
      <Timezone place={place === '--' ? '' : ` ${place}`} />
    </div>
  );
}
