/*
 * Draws one reminder card from the stored "nowTipsData" texts. They are read through value while
 * it renders, so a member the reply lacked leaves an empty span and the layout stands. The ink
 * helper turns the text white or dark by wtype, while the badge text stays white in both cases.
 */
import { Typere } from '../../pages/utils/kutils/type';
import { ink, value } from './tipvalue';
import type { KindProps } from './twoline';

// The weather right now: the air badge in the corner, temperature and sky, wind and humidity.

export function NowTip({ wtype = false }: KindProps) {
  const air = value('nowTipsData', 'valueText');
  // The colour is worked out from the same text the badge shows; a null or undefined result leaves
  // the badge transparent.
  const fill = Typere.quality(air);
  // Shared by the wind line and its thin bar; with wtype set it is the same white as the rest.
  const faint = ink(wtype, true);
  return (
    <div data-testid="notice-kind" style={{ position: 'relative' }}>
      <div
        data-testid="kind-badge"
        style={{
          position: 'absolute', top: 0, right: 0, width: 59, height: 30, borderRadius: '30px 0 0 30px',
          background: fill ?? 'transparent', color: '#ffffff', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        {air}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <span data-testid="kind-temp" style={{ fontSize: 40, color: ink(wtype) }}>{value('nowTipsData', 'tmepText')}</span>
          <span style={{ width: 16 }} />
          <span data-testid="kind-first" style={{ fontSize: 20, fontWeight: 500, color: ink(wtype) }}>{value('nowTipsData', 'condition')}</span>
        </div>
        <div style={{ height: 10 }} />
        <div data-testid="kind-wind" style={{ display: 'flex', alignItems: 'center', fontSize: 14, color: faint, whiteSpace: 'pre' }}>
          <span>{`${value('nowTipsData', 'windDir')} ${value('nowTipsData', 'windLevel')} `}</span>
          <span data-testid="kind-bar" style={{ width: 1, height: 14, background: faint }} />
          <span>{` 湿度${value('nowTipsData', 'humidity')} `}</span>
        </div>
      </div>
    </div>
  );
}
