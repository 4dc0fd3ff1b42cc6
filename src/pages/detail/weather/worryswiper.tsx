import { Typere } from '../../utils/kutils/type';
import { ROW_PX, useTicker } from '../weatherchart/ticker';

// The alert ticker of the top block: one chip per alert in the colour of its level, ending at the
// right edge, scrolling up by itself.

export interface WorrySwiperProps {
  items: readonly string[];
  /** The colour level of each alert, position by position. */
  levels: readonly string[];
}

/** Chip width: 93 for up to six UTF-16 units, ten more for each further one. */
export function chipWidth(text: string): number {
  return text.length <= 6 ? 93 : 93 + 10 * (text.length - 6);
}

export function WorrySwiper({ items, levels }: WorrySwiperProps) {
  const list = useTicker('alerts', items.length);
  const rows = items.length ? [...items.map((t, i) => [t, levels[i]] as const), [items[0], levels[0]] as const] : [];
  return (
    <div data-testid="alert-ticker" style={{ height: ROW_PX, overflow: 'hidden' }}>
      <div ref={list} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', willChange: 'transform' }}>
        {rows.map(([text, level], i) => {
          const w = chipWidth(text);
          return (
            <div key={i} style={{ height: ROW_PX, width: w, display: 'flex', alignItems: 'center' }} aria-hidden={i === items.length ? true : undefined}>
              <div
                className="yd-alert-chip"
                data-level={level ?? ''}
                style={{
                  height: 18,
                  width: w,
                  background: Typere.worry(level) ?? 'transparent',
                  borderRadius: '15px 0 0 15px',
                  color: '#fff',
                  fontSize: 10,
                  lineHeight: '18px',
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {text}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
