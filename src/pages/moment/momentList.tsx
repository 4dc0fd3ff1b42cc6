import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { BAR_HEIGHT } from '../HomePage/mainpage/homebt';
import { Ev } from '../utils/events';
import { dh, dw, screenSize, DESIGN_H } from '../utils/screen';
import { useBus } from '../utils/useBus';
import { Bouncer } from './bounce';
import { MomentTimer } from './momentTimer';
import { scrollStep, type HeaderState, type HeaderTops } from './momentscroll';
import { OneListView } from './oneListView';
import { QvMomentDataManger } from './momentData/qvMomentDataManger';
import { QvMomentHttp } from './momentData/qvMomentHttp';
import type { QvMomentModel } from './momentData/qvMomentModel';

let tops: HeaderTops | null = null;

/** The header's expanded (300) and collapsed (150) heights, scaled by the screen height once. */
export function standardTops(): HeaderTops {
  tops ??= { one: (300 * screenSize().height) / DESIGN_H, two: (150 * screenSize().height) / DESIGN_H };
  return tops;
}

/** Rows drawn at once when a page arrives; the others follow in the background, a few at a time. */
const FIRST_ROWS = 3;

const Rows = memo(function Rows({ list }: { list: QvMomentModel[] }) {
  const count = useDeferredValue(list.length, Math.min(list.length, FIRST_ROWS));
  const shown = list.slice(0, Math.max(Math.min(list.length, FIRST_ROWS), Math.min(count, list.length)));
  return (
    <>
      {shown.map((m, i) => (
        <OneListView key={i} model={m} />
      ))}
    </>
  );
});

/**
 * The clock, the title bar, the header picture and the timeline of moments under them.
 * `onCovered` hears whether the title bar is opaque (and so hides everything behind it).
 */
export function MomentList({ onCovered }: { onCovered?: (covered: boolean) => void } = {}) {
  useBus((e) => e === Ev.QvMomentMessage);
  const t = standardTops();
  const state = useRef<HeaderState>({ currentTop: t.one, titleOpacity: 0, lastOffset: 0 });
  const [covered, setCovered] = useState(false);
  const title = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLImageElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!box.current || !content.current) return undefined;
    const listBox = box.current;
    const bouncer = new Bouncer(listBox, content.current, (pos) => {
      const step = scrollStep(state.current, pos, t);
      state.current = step.header;
      if (step.askBottom) QvMomentHttp.getAllRemind(QvMomentDataManger.instance.currentPage + 1);
      if (step.askTop) QvMomentHttp.getAllRemind(0);
      if (!step.redraw) return;
      // The header follows the finger frame by frame: its three lengths are set on the spot
      // rather than by drawing the list again.
      const { currentTop, titleOpacity } = step.header;
      listBox.style.top = `${currentTop}px`;
      if (back.current) back.current.style.top = backTop(currentTop);
      if (title.current) title.current.style.opacity = String(titleOpacity);
      setCovered(titleOpacity >= 1);
    });
    return () => bouncer.dispose();
  }, [t]);

  useEffect(() => onCovered?.(covered), [covered, onCovered]);

  const list = QvMomentDataManger.instance.listFor();
  // The header's lengths below are those of the tab's opening; scrolling sets them from then on.
  return (
    <div className="yd-layer" data-testid="moment-list">
      <MomentTimer />
      <div
        ref={title}
        className="yd-layer"
        data-testid="moment-title"
        style={{
          opacity: 0,
          pointerEvents: 'none',
          backgroundImage: 'url("assets/images/welcome/backImageMoment.jpg")',
          backgroundSize: 'cover',
        }}
      >
        <div style={{ position: 'absolute', top: dh(30), left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6 }}>
          <img src="assets/images/welcome/momentIcon.jpg" alt="" style={{ width: dw(21), height: dw(21) }} />
          <span style={{ fontSize: 20, fontWeight: 600 }}>瞬间</span>
        </div>
      </div>
      <img
        ref={back}
        src="assets/images/welcome/backImg.png"
        alt=""
        style={{ position: 'absolute', left: 0, width: '100%', top: backTop(t.one), pointerEvents: 'none' }}
      />
      {/* The rows hold nothing to tab to: the list itself takes the focus and scrolls by the keys. */}
      <div
        ref={box}
        data-testid="moment-scroll"
        role="region"
        aria-label="瞬间"
        tabIndex={0}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: t.one, overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
      >
        {/* Nothing in a row is tappable: the rows take no pointer, so the hover tracking that follows
            each scroll step finds the list itself and has no row to leave or enter. */}
        <div ref={content} style={{ willChange: 'transform', pointerEvents: 'none' }}>
          <Rows list={list} />
          {/* The list runs under the bottom bar: its last card scrolls up clear of it. */}
          <div style={{ height: BAR_HEIGHT }} />
        </div>
      </div>
    </div>
  );
}

/** The header picture stands 110 (h) above the list's top. */
function backTop(currentTop: number): string {
  return `calc(${currentTop}px - ${dh(110)})`;
}
