import { useRef, useState } from 'react';
import { Manager } from '../../../manager/manager';
import { Qevent } from '../../utils/qevent';
import { Ev } from '../../utils/events';
import { dw, sh } from '../../utils/screen';

export const TAB_SWITCH_MS = 200;
/** The bar's height over the tab pages: a tab's list leaves this much room at its end. */
export const BAR_HEIGHT = sh(0.084);

const BUTTONS = [
  { icon: '/assets/details/weatherandme.png', label: '    天气与我们' },
  { icon: '/assets/details/tab_moment.png', label: '    瞬间' },
  { icon: '/assets/details/tab_my.png', label: '    更多' },
] as const;

const YELLOW = '#F7C12F';

/** The bottom bar of the tab frame. It writes the selected tab; it never reads it back. */
export function HomeBt() {
  const [selected, setSelected] = useState(0);
  const busyUntil = useRef(0);

  const tap = (i: number) => {
    const t = performance.now();
    // A tap while the switch animates is ignored.
    if (t < busyUntil.current) return;
    busyUntil.current = t + TAB_SWITCH_MS;
    setSelected(i);
    Manager.instance.barindex = i;
    Qevent.eventBus.fire(Ev.changebar);
  };

  return (
    <nav
      className="yd-homebt"
      role="tablist"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, background: '#fff' }}
    >
      {BUTTONS.map((b, i) => {
        const on = i === selected;
        return (
          <button
            key={b.icon}
            className={`yd-tab${on ? ' yd-tab-on' : ''}`}
            aria-label={b.label.trim()}
            aria-selected={on}
            role="tab"
            onClick={() => tap(i)}
            style={{ padding: '5px 25px', gap: dw(1) }}
          >
            <span
              className="yd-tab-icon"
              style={{
                maskImage: `url(${b.icon})`,
                WebkitMaskImage: `url(${b.icon})`,
                background: on ? YELLOW : 'rgba(0,0,0,0.12)',
              }}
            />
            <span className="yd-tab-label" style={{ color: YELLOW }}>
              {b.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
