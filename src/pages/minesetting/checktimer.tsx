import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type WheelEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useLayerTitleId } from '../../nav/NavigatorHost';
import { dsp, dw } from '../utils/screen';
import { HOURS, cellLook, wheelDistance } from './hourwheel';

const YELLOW = '#FED638';
const GREY = '#F6F6F6';

export interface CheckTimerProps {
  /** The hour selected when the sheet opens; empty starts at "00:00". */
  index: number | null;
  /**
   * Called with the hour's label and its index when the selection changes; the starting hour is
   * not reported.
   */
  onchange: (label: string, index: number) => void;
  /** True for today's push time. */
  today: boolean;
}

function Chip({ text, on, id }: { text: string; on: boolean; id?: string }) {
  return (
    <div
      id={id}
      className="yd-center"
      data-on={on}
      style={{ width: dw(84), height: dw(32), borderRadius: dw(6), background: on ? YELLOW : GREY, fontSize: dsp(14) }}
    >
      {text}
    </div>
  );
}

/**
 * The hour wheel of a push-time sheet: 24 hours that wrap around, the chosen one in the middle. A
 * choice applies as soon as the wheel lands on it; there is no confirm button.
 */
export function CheckTimer({ index, onchange, today }: CheckTimerProps) {
  const titleId = useLayerTitleId();
  const start = index !== null && Number.isInteger(index) && index >= 0 && index < HOURS.length ? index : 0;
  const [selected, setSelected] = useState(start);
  const [ref, api] = useEmblaCarousel({ axis: 'y', loop: true, align: 'center', startIndex: start, duration: 20 });
  const changed = useRef(onchange);
  changed.current = onchange;
  const current = useRef(start);

  const choose = useCallback((i: number) => {
    if (i === current.current) return;
    current.current = i;
    setSelected(i);
    changed.current(HOURS[i], i);
  }, []);

  useEffect(() => {
    if (!api) return undefined;
    // Keys pressed while the wheel was being set up have moved the choice already: start there.
    if (api.selectedScrollSnap() % HOURS.length !== current.current) api.scrollTo(current.current, true);
    const select = (a: EmblaCarouselType) => choose(a.selectedScrollSnap() % HOURS.length);
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api, choose]);

  // A step moves the choice at once, so none is lost before the wheel is ready to turn.
  const step = (by: 1 | -1) => {
    const next = (current.current + by + HOURS.length) % HOURS.length;
    choose(next);
    api?.scrollTo(next);
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') step(1);
    else if (e.key === 'ArrowUp') step(-1);
    else return;
    e.preventDefault();
  };
  const onWheel = (e: WheelEvent) => {
    if (Math.abs(e.deltaY) >= 1) step(e.deltaY > 0 ? 1 : -1);
  };

  return (
    <div data-testid="check-timer" style={{ width: '100%', height: dw(309), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: dw(24), flex: 'none' }} />
      <div style={{ display: 'flex', gap: dw(16), flex: 'none' }}>
        {/* The sheet is announced by the push time it sets. */}
        <Chip text="今日推送" on={today} id={today ? titleId : undefined} />
        <Chip text="明日推送" on={!today} id={today ? undefined : titleId} />
      </div>
      <div style={{ height: dw(32), flex: 'none' }} />
      <div
        ref={ref}
        role="listbox"
        aria-label={today ? '今日推送时间' : '明日推送时间'}
        tabIndex={0}
        onKeyDown={onKey}
        onWheel={onWheel}
        style={{ height: dw(181), width: dw(115), overflow: 'hidden', flex: 'none', outline: 'none' }}
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', touchAction: 'pan-x' }}>
          {HOURS.map((label, i) => {
            const look = cellLook(wheelDistance(i, selected));
            return (
              <div
                key={label}
                role="option"
                aria-selected={i === selected}
                data-index={i}
                onClick={() => api?.scrollTo(i)}
                style={{ flex: '0 0 23%', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <div
                  className="yd-center"
                  style={{
                    width: dw(115),
                    height: '100%',
                    fontSize: dsp(look.size),
                    fontWeight: 500,
                    color: look.color,
                    background: look.boxed ? GREY : undefined,
                    borderRadius: look.boxed ? dw(8) : undefined,
                  }}
                >
                  {label}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
